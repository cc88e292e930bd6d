/** Phones (and Node, for tests and benches) keep one process: no other page can hold the database files. */
export async function waitForDatabaseFiles(): Promise<void> {}
