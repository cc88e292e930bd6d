/** The one placeholder of both search fields. */
export const PLACEHOLDER = 'Cari obat, penyakit, kalkulator...';
