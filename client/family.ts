// Family: who the user is and whom the household holds.
import { readProfile, type Member, type Profile } from './records';
import type { Listed } from './finance';
import { type Body, get, send } from './http';
import { seg } from './query';

const login = (body: Body) => send('POST', '/auth/login', body);
const logout = () => send('POST', '/auth/logout');
const register = (body: Body) => send('POST', '/auth/register', body);
const forgotPassword = (body: Body) => send('POST', '/auth/forgot-password', body);
const resetPassword = (body: Body) => send('POST', '/auth/reset-password', body);
/**
 * The only read here whose answer passes through a reader: callers get what `readProfile` makes of
 * it, while the other reads return the answer as it came. If the request fails, the rejection
 * passes straight on and `readProfile` is not called.
 */
const me = async (): Promise<Profile> => readProfile(await get('/me'));
const updateFamily = (body: Body) => send('PATCH', '/family', body);
const forkFamily = (body: Body) => send('POST', '/family/fork', body);
const mergeFamily = (body: Body) => send('POST', '/family/merge', body);
/** Without an argument the DELETE carries no body at all. */
const deleteFamily = (body?: Body) => send('DELETE', '/family', body);
const familyBeta = () => get('/family/beta');
/**
 * Turning it off still sends a body, `{"enabled":false}`, because `send` leaves the body out only
 * when the whole body is undefined.
 */
const setFamilyBeta = (enabled: boolean) => send('PUT', '/family/beta', { enabled });
const families = () => get('/me/families');
const setActiveFamily = (familyId: string) => send('POST', '/me/active-family', { familyId });
const familyPeople = () => get('/family/people');
const familyGuests = () => get('/family/guests');
const inviteFamilyGuest = (body: Body) => send('POST', '/family/guests', body);
/**
 * `seg` keeps the id inside one path segment: `a/b` goes out as `a%2Fb` instead of adding a
 * segment. The same holds for each id put in a path below.
 */
const revokeFamilyGuest = (id: string) => send('DELETE', `/family/guests/${seg(id)}`);
/**
 * The type allows a bare array or `{ members: [...] }` and nothing is checked here, so take the
 * list out with `readList` before treating it as an array.
 */
const members = () => get<Listed<'members', Member>>('/family/members');
const addMember = (body: Body) => send('POST', '/family/members', body);
const createEntity = (body: Body) => send('POST', '/family/entities', body);
const updateMember = (id: string, body: Body) => send('PATCH', `/family/members/${seg(id)}`, body);
const deleteMember = (id: string) => send('DELETE', `/family/members/${seg(id)}`);
const changePassword = (body: Body) => send('POST', '/me/password', body);
const whatsappStatus = () => get('/me/whatsapp');
/**
 * The number stays text, so a leading `+` or zero survives into the JSON.
 */
const linkWhatsapp = (number: string) => send('POST', '/me/whatsapp', { number });
const unlinkWhatsapp = () => send('DELETE', '/me/whatsapp');
const invite = (body: Body) => send('POST', '/invitations', body);
const tokens = () => get('/me/tokens');
const createToken = (body: Body) => send('POST', '/me/tokens', body);
const revokeToken = (id: string) => send('DELETE', `/me/tokens/${seg(id)}`);
/** Ends every other token and session of the signed-in person; this device stays signed in. */
const revokeOtherTokens = () => send('POST', '/me/tokens/revoke-others');
const devices = () => get('/me/devices');
const registerDevice = (body: Body) => send('POST', '/me/devices', body);
const unregisterDevice = (id: string) => send('DELETE', `/me/devices/${seg(id)}`);

/**
 * These keys become member names of `api`, minus login, register and invite. `Finance` is spread
 * after them there, so a key shared with it would resolve to Finance's function.
 */
export const Family = {
  login,
  logout,
  register,
  forgotPassword,
  resetPassword,
  me,
  updateFamily,
  forkFamily,
  mergeFamily,
  deleteFamily,
  familyBeta,
  setFamilyBeta,
  families,
  setActiveFamily,
  familyPeople,
  familyGuests,
  inviteFamilyGuest,
  revokeFamilyGuest,
  members,
  addMember,
  createEntity,
  updateMember,
  deleteMember,
  changePassword,
  whatsappStatus,
  linkWhatsapp,
  unlinkWhatsapp,
  invite,
  tokens,
  createToken,
  revokeToken,
  revokeOtherTokens,
  devices,
  registerDevice,
  unregisterDevice,
};
