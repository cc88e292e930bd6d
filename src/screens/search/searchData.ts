import type { RootStackNavigation } from '../../app/navigation';
import { calculatorIdForLink } from '../../calculators';
import { catalogueCache, useCatalogueCache } from '../../catalogue/catalogueCache';
import { readDiseases, readTools } from '../../catalogue/catalogues';
import { calculatorKey, diseaseKey, drugKey, type SavedKind } from '../../catalogue/favorites';
import { whenSeeded } from '../../catalogue/loadData';
import type { DiseaseRecord, ToolRecord } from '../../catalogue/records';
import { readDrugSearchRows, type DrugSearchRow } from '../../catalogue/store';
import { loadSynonyms } from '../../catalogue/synonyms';
import { buildSearchIndex, type SearchIndex } from '../../search/searchIndex';

/** Where an entry opens: a detail or a calculator by id (routes carry ids only). */
export type Target = { name: 'DetailObat' | 'DetailPenyakit' | 'DetailTools' | 'Kalkulator'; id: string };

/** One entry as the lists show it. */
export interface Entry {
  key: string;
  kind: SavedKind;
  title: string;
  subtitle: string;
  target: Target;
}

/** The catalogue as the search sees it, read once and kept in memory until the next update. */
export interface SearchData {
  index: SearchIndex;
  drugs: DrugSearchRow[];
  diseases: DiseaseRecord[];
  tools: ToolRecord[];
  /** Every stable key the catalogue holds now: favourites and history are resolved through it. */
  entries: Map<string, Entry>;
}

export function drugEntry(row: DrugSearchRow): Entry {
  return {
    key: drugKey(row),
    kind: 'obat',
    title: row.NAMA_OBAT,
    subtitle: [row.KOMPOSISI, row.PRODUSEN].filter(Boolean).join(' · '),
    target: { name: 'DetailObat', id: row.id },
  };
}

export function diseaseEntry(disease: DiseaseRecord): Entry {
  return {
    key: diseaseKey(disease),
    kind: 'penyakit',
    title: disease.PENYAKIT,
    subtitle: disease.GOLONGAN ?? '',
    target: { name: 'DetailPenyakit', id: String(disease.ID) },
  };
}

/**
 * A tool: the in-app calculator where the app computes it offline (keyed by the calculator's id), else
 * the tool's page (keyed by its name).
 */
export function toolEntry(tool: ToolRecord): Entry {
  const calculator = typeof tool.LINK === 'string' ? calculatorIdForLink(tool.LINK) : null;
  return {
    key: calculatorKey(calculator ?? tool.NAMA),
    kind: 'kalkulator',
    title: tool.NAMA,
    subtitle: tool.KATEGORI ?? '',
    target: calculator ? { name: 'Kalkulator', id: calculator } : { name: 'DetailTools', id: String(tool.ID) },
  };
}

export function openTarget(navigation: RootStackNavigation, target: Target): void {
  if (target.name === 'DetailObat') navigation.navigate('DetailObat', { id: target.id });
  else if (target.name === 'DetailPenyakit') navigation.navigate('DetailPenyakit', { id: target.id });
  else if (target.name === 'Kalkulator') navigation.navigate('Kalkulator', { id: target.id });
  else navigation.navigate('DetailTools', { id: target.id });
}

async function load(): Promise<SearchData> {
  await whenSeeded();
  const [rows, diseases, tools, synonyms] = await Promise.all([
    readDrugSearchRows(),
    readDiseases(),
    readTools(),
    loadSynonyms(),
  ]);
  const drugs = rows.filter((row) => row.NAMA_OBAT !== '');
  const index = buildSearchIndex({
    drugs,
    diseases: diseases.map((disease) => ({ ...disease, ID: String(disease.ID) })),
    calculators: tools.map((tool) => ({ ...tool, ID: String(tool.ID) })),
    synonyms,
  });
  const entries = new Map<string, Entry>();
  for (const entry of [...drugs.map(drugEntry), ...diseases.map(diseaseEntry), ...tools.map(toolEntry)]) {
    if (!entries.has(entry.key)) entries.set(entry.key, entry);
  }
  return { index, drugs, diseases, tools, entries };
}

const searchData = catalogueCache(load, 'Gagal membaca data pencarian:');

/** The search data, read and indexed on first use and after every completed catalogue update. */
export const loadSearchData = searchData.load;

/** Forgets the data read so far (tests start each case from the store). */
export const resetSearchData = searchData.reset;

/** The search data for a screen: null while it is read; a new value after a catalogue update. */
export function useSearchData(): SearchData | null {
  return useCatalogueCache(searchData);
}
