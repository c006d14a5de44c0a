// The web's header lays a custom control at the very edge; its back arrow sits this far in.
export const HEADER_EDGE = 12;
