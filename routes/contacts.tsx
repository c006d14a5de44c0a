/*
 * Connects the contacts path to `ContactsScreen`, imported from `@/screens/later`.
 */
import { ContactsScreen } from '@/screens/later';

export default ContactsScreen;
