/** Phones keep one app process: no other page can hold the database files. */
export async function waitForDatabaseFiles(): Promise<void> {}
