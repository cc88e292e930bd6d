/** Opens a web address outside the app; an address that cannot be opened does nothing. */
export type OpenAddress = (url: string) => void;
