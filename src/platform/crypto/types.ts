/** SHA-256 of the text's UTF-8 bytes, as lower-case hexadecimal text. */
export type Sha256Hex = (text: string) => Promise<string>;
