/*
 * Cuts the bundled drug and disease datasets down to the names listed here and shapes them into
 * the sources the search takes. Drugs are filtered and then reduced to search rows, diseases are
 * filtered but stay whole records, and the calculators and synonyms pass through uncut.
 */
import diseaseDataset from '../catalogue/datasets/diseases.json';
import drugDataset from '../catalogue/datasets/drugs.json';
import synonymDataset from '../catalogue/datasets/synonyms.json';
import type { DiseaseRecord, DrugRecord } from '../catalogue/records';
import { TOOL_ENTRIES } from '../catalogue/tools';
import type { DrugSearchRow, SearchSources, SynonymTable } from '../search/searchIndex';

/** Real products of the built-in formulary, every row of each (one product may sit under two classes). */
export const FIXTURE_DRUG_NAMES = [
  'PARACETAMOL',
  'SANMOL',
  'PANADOL',
  'TEMPRA',
  'ULTRACET',
  'AMOXICILLIN',
  'AMOXSAN',
  'METFORMIN',
  'GLUCOPHAGE',
  'GLUMIN',
  'MEFENAMIC ACID',
  'PONSTAN',
  'AMLODIPINE',
  'NORVASK',
  'TENSIVASK',
  'OMEPRAZOLE',
  'LOSEC',
  'CEFTRIAXONE',
  'ROCEPHIN',
  'CHLORPHENIRAMINE MALEATE',
  'DEXCHLORPHENIRAMINE MALEATE',
  'FLAGYL',
  'METRONIDAZOLE',
];

export const FIXTURE_DISEASE_NAMES = [
  'Demam Berdarah Dengue',
  'Demam Tifoid',
  'Tuberkulosis Paru',
  'Tuberkulosis pada Anak',
  'Meningitis Tuberkulosis',
  'Diabetes Melitus Tipe 1',
  'Diabetes Melitus Tipe 2',
  'Hipertensi Esensial',
  'Campak',
  'Varisela',
  'Gastritis',
  'Keracunan Parasetamol',
  'Penyakit Paru Obstruktif Kronik',
  'Penyakit Ginjal Kronik',
];

/**
 * Picks the columns of a search row, renames `ID` to `id` and turns a null `INDIKASI` into an
 * empty text.
 */
export function drugSearchRow(record: DrugRecord): DrugSearchRow {
  const { ID, NAMA_OBAT, KOMPOSISI, GOLONGAN, INDIKASI, PRODUSEN } = record;
  return { id: ID, NAMA_OBAT, KOMPOSISI, GOLONGAN, INDIKASI: INDIKASI ?? '', PRODUSEN };
}

/**
 * Names must match exactly, case included; one that matches no row is dropped without an error.
 * Rows come in dataset order, not list order, and are the imported objects themselves, so changing
 * one changes it for later calls too.
 */
export const fixtureDrugs = (): DrugRecord[] =>
  (drugDataset as DrugRecord[]).filter((row) => FIXTURE_DRUG_NAMES.includes(row.NAMA_OBAT));

export const fixtureDiseases = (): DiseaseRecord[] =>
  (diseaseDataset as DiseaseRecord[]).filter((disease) => FIXTURE_DISEASE_NAMES.includes(disease.PENYAKIT));

/** A small real catalogue for the search: the products and diseases above, every calculator, the synonyms. */
export function searchFixture(): Required<SearchSources> {
  return {
    drugs: fixtureDrugs().map(drugSearchRow),
    diseases: fixtureDiseases(),
    calculators: TOOL_ENTRIES,
    synonyms: synonymDataset as unknown as SynonymTable,
  };
}
