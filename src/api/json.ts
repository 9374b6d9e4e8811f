// Contract (implemented by the API work): the JSON value types the app passes around.
// A record is the plain object the JSON reader produced; numbers inside it are
// lossless-json `LosslessNumber`s so that their text form is the number as written.
export type JsonMap = Record<string, unknown>;
/** A response map: the server's JSON object unchanged, or a failure envelope. */
export type ResponseMap = JsonMap;
