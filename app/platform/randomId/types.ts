/** A new random RFC 4122 version 4 id each call. */
export type RandomIdMaker = () => string;
