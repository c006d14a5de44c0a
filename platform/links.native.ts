/*
 * Passes the URL to React Native's Linking; its failure rejects the promise.
 */
import { Linking } from 'react-native';

export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
