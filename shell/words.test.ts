/*
 * Checks that only first characters are raised: '₹5/mo' and the double blank stay.
 */
import { capitalizeWords } from './words';

test('capitalizeWords keeps the rest of each word', () => expect(capitalizeWords('mutual fund · SIP ₹5/mo  x')).toBe('Mutual Fund · SIP ₹5/mo  X'));
