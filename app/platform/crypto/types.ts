/** 32 lower-case hexadecimal digits. */
export type Md5Hex = (text: string) => Promise<string>;

/** A version-4 UUID text. */
export type UuidV4 = () => string;
