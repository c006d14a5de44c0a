/**
 * The room a control of its own in a stack header needs before it, from the screen's edge:
 * Android's toolbar already insets it, the web's header puts it at the edge.
 */
export const HEADER_EDGE: number;
