/**
 * The highest z-order a node may take: above every layer of the program (whose top is 30000), for
 * screens that must cover everything, such as the SDK's own debug screens.
 */
export const MAX_ZINDEX = 32767;
