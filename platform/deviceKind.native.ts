/*
 * Names the device by platform: "iPhone" on iOS, otherwise "Android phone".
 */
import { Platform } from 'react-native';

export function deviceKind(): string {
  return Platform.OS === 'ios' ? 'iPhone' : 'Android phone';
}
