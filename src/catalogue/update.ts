import { httprequest } from '../services/http';
import { catalogueVersion, diseaseCatalogue, drugCatalogue, toolsCatalogue } from '../services/endpoints';
import { alert1 } from '../widgets/alerts';
import { KEYS, kvSet, readVersionMarker, writeVersionMarker } from './kv';
import { whenSeeded } from './loadData';
import { replaceAllDrugs } from './store';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const noop = () => {};

type UpdateListener = () => void;
const listeners = new Set<UpdateListener>();

/** Calls `listener` after every completed catalogue update; returns the unsubscribe. */
export function onCatalogueUpdated(listener: UpdateListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A version as a number: numbers and decimal texts alike, '' as 0, anything else NaN. */
export function versionNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === '') return 0;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return NaN;
}

function markerVersion(marker: unknown): unknown {
  return marker !== null && typeof marker === 'object' ? (marker as { versidb?: unknown }).versidb : undefined;
}

/**
 * Compares the service's catalogue version with the device's marker and, when newer, downloads the
 * three catalogues. Returns false only when the version request brought no answer. Local store
 * failures go to the caller.
 */
export async function checkCatalogueUpdate(setBusy: (busy: boolean) => void): Promise<boolean> {
  const version = await httprequest(catalogueVersion(), setBusy);
  if (version === undefined || version === null) return false;

  // A first start's seeding writes the marker last: read it only once the seeding is done, or a
  // seeding under way looks like a device without a catalogue and everything is downloaded again.
  await whenSeeded();
  const marker = await readVersionMarker();
  const due = marker === null || versionNumber(markerVersion(marker)) < versionNumber(version);
  if (!due) return true;

  let failed = false;
  setBusy(true);
  try {
    const drugs = await httprequest(drugCatalogue(), noop);
    if (Array.isArray(drugs)) await replaceAllDrugs(drugs);
    else failed = true;

    const diseases = await httprequest(diseaseCatalogue(), noop);
    if (Array.isArray(diseases)) await kvSet(KEYS.penyakit, JSON.stringify(diseases));
    else failed = true;

    const tools = await httprequest(toolsCatalogue(), noop);
    if (Array.isArray(tools)) await kvSet(KEYS.tools, JSON.stringify(tools));
    else failed = true;
  } finally {
    setBusy(false);
  }

  // A partial update keeps the old marker, so the next check downloads everything again; only a
  // complete one is announced (the connection dialog has already told of failed requests).
  if (!failed) {
    await writeVersionMarker(version);
    for (const listener of [...listeners]) listener();
    alert1('Database telah terupdate');
  }
  return true;
}
