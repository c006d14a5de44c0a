// The toolbar's content inset already keeps a header control off the edge.
export const HEADER_EDGE = 0;
