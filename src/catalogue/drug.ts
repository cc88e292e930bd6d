import { DRUG_COLUMNS, type DrugColumn } from './records';

type DrugProps = { [C in DrugColumn as Lowercase<C>]: string };
type DrugProp = keyof DrugProps;

const PROPS = DRUG_COLUMNS.map((column) => column.toLowerCase() as DrugProp);
const hasOwn = Object.prototype.hasOwnProperty;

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
      for (let i = 0; i < DRUG_COLUMNS.length; i++) {
        const value = hasOwn.call(source, DRUG_COLUMNS[i]) ? source[DRUG_COLUMNS[i]] : undefined;
        if (typeof value === 'string') drug[PROPS[i]] = value;
      }
    }
    return drug;
  }

  /** Column values in table order. */
  values(): string[] {
    return PROPS.map((prop) => this[prop]);
  }
}
