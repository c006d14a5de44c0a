// The household's other records: policies, holdings, contacts, the family's members and the
// person's own sign-ins. Each read is kept for offline; each change names what it touched.
import { api } from '@/client';

import { keys, MEMBERS } from './keys';
import { changing, read } from './store';

type BodyOf<F extends (...args: never[]) => unknown> = Parameters<F>[0];

export const insurance = (owner: string | undefined) => read(keys.insurance(owner), () => api.insurance(owner), { keep: true });
// A policy's cover counts in the health card, and its premiums fall due in Upcoming.
export const createInsurance = (body: BodyOf<typeof api.createInsurance>) =>
  changing([['insurance'], ['health'], keys.upcoming], () => api.createInsurance(body));

export const investments = (owner: string | undefined) => read(keys.investments(owner), () => api.investments(owner), { keep: true });
// Holdings count in net worth and in the health card.
export const createInvestment = (body: BodyOf<typeof api.createInvestment>) =>
  changing([['investments'], ['health'], ['reports']], () => api.createInvestment(body));

export const contacts = () => read(keys.contacts, () => api.contacts(), { keep: true });
export const createContact = (body: BodyOf<typeof api.createContact>) => changing([keys.contacts], () => api.createContact(body));
export const deleteContact = (id: string) => changing([keys.contacts], () => api.deleteContact(id));

export const members = () => read(keys.members, () => api.members(), { keep: true });
export const createEntity = (body: BodyOf<typeof api.createEntity>) => changing(MEMBERS, () => api.createEntity(body));
export const updateMember = (id: string, body: Parameters<typeof api.updateMember>[1]) => changing(MEMBERS, () => api.updateMember(id, body));

// Read to the screen's own shape before they are kept: what is kept holds no push token.
export const tokens = <T>(readAnswer: (answer: unknown) => T) => read(keys.tokens, async () => readAnswer(await api.tokens()), { keep: true });
export const devices = <T>(readAnswer: (answer: unknown) => T) => read(keys.devices, async () => readAnswer(await api.devices()), { keep: true });
export const createToken = (body: BodyOf<typeof api.createToken>) => changing([keys.tokens], () => api.createToken(body));
export const revokeToken = (id: string) => changing([keys.tokens], () => api.revokeToken(id));
export const revokeOtherTokens = () => changing([keys.tokens], () => api.revokeOtherTokens());
export const unregisterDevice = (id: string) => changing([keys.devices], () => api.unregisterDevice(id));
