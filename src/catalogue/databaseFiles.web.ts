// The web build keeps SQLite in the origin's private file system, where a page's worker holds every
// database file open. Right after a reload the page that is going away can still hold them, and a
// worker that is refused them once stays unusable for the whole run.

const DIRECTORY = 'expo-sqlite';
const TRIES = 40;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function released(file: FileSystemFileHandle): Promise<boolean> {
  try {
    // A writer cannot be made while another page's worker holds the file; abort() leaves it as it was.
    const writer = await (
      file as FileSystemFileHandle & { createWritable(): Promise<{ abort(): Promise<void> }> }
    ).createWritable();
    await writer.abort();
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NoModificationAllowedError');
  }
}

/** Waits (up to about four seconds) until no other page holds the database files. */
export async function waitForDatabaseFiles(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  let directory: FileSystemDirectoryHandle;
  try {
    directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(DIRECTORY);
  } catch {
    return; // a first start: no files yet
  }
  const entries = directory as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [, handle] of entries) {
    if (handle.kind !== 'file') continue;
    for (let attempt = 0; attempt < TRIES && !(await released(handle as FileSystemFileHandle)); attempt++) {
      await delay(100);
    }
  }
}
