/** Language code to a record's name in that language. */
export type LocalizedNames = Record<string, string>;
