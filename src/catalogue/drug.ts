import { DRUG_COLUMNS, type DrugColumn, type DrugRow } from './records';

type DrugProps = { [C in DrugColumn as Lowercase<C>]: string };

/** The model of one row of `drugs`: one lower-case text property per column. */
export class Drug implements DrugProps {
  golongan = '';
  nama_obat = '';
  produsen = '';
  komposisi = '';
  indikasi = '';
  dosis = '';
  cara_pemberian = '';
  kontraindikasi = '';
  perhatian = '';
  efek_samping = '';
  interaksi = '';
  sediaan = '';

  /** Copies only the exact upper-case column names; anything that is not a text becomes ''. */
  static fromRecord(record: unknown): Drug {
    const drug = new Drug();
    if (record !== null && typeof record === 'object') {
      const source = record as Record<string, unknown>;
      for (const column of DRUG_COLUMNS) {
        const value = Object.prototype.hasOwnProperty.call(source, column) ? source[column] : undefined;
        if (typeof value === 'string') drug[column.toLowerCase() as Lowercase<DrugColumn>] = value;
      }
    }
    return drug;
  }

  /** Column values in table order. */
  values(): string[] {
    return DRUG_COLUMNS.map((column) => this[column.toLowerCase() as Lowercase<DrugColumn>]);
  }

  static rowFrom(id: string, values: Record<DrugColumn, string | null>): DrugRow {
    const row = { id } as DrugRow;
    for (const column of DRUG_COLUMNS) row[column] = values[column] ?? '';
    return row;
  }
}
