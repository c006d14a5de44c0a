// Sign-out's part of the picker, apart from it: the web's picker stays out of the start bundle.
export { clearPickedDocuments } from './documents';
