/*
 * Turns the interaction sources and the drug sources into the one dataset the interaction check
 * works on. Files are read into plain inputs first; the build then numbers the ingredients,
 * resolves groups to those numbers and finally resolves each rule's two sides. This order matters,
 * since groups look names up in the vocabulary and rules look them up in both. Faults in the
 * interaction sources are collected along the way, and a single one withholds the dataset.
 * Building touches no disk, so it can run on inputs made in memory.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { z } from 'zod';
import { createInteractionIndex } from '../../src/interactions/check';
import { foldCase, spellingKey, spellingWords } from '../../src/search/normalize';
import {
  type Ingredient,
  type InteractionDataset,
  type InteractionRule,
  productKey,
  type RuleSide,
  SEVERITIES,
} from '../../src/interactions/types';

/** One fault of a source, reported as "file: field: message". */
export interface InteractionProblem {
  file: string;
  /**
   * A path such as "aturan[0].b", "(root)" for a fault of the whole value, or "(JSON)" when the
   * file could not be read or parsed.
   */
  field: string;
  message: string;
}

export const INTERACTIONS_FOLDER = 'content/interactions';
/**
 * Compared as a whole string with the paths made in `readInteractionInputs`, so both must be built
 * from the same folder constant with a forward slash.
 */
export const GROUPS_FILE = `${INTERACTIONS_FOLDER}/kelompok.json`;
export const SPLITS_FILE = `${INTERACTIONS_FOLDER}/bahan.json`;
/**
 * Nothing here writes this file; `interactionsStep` returns the path together with the text.
 */
export const INTERACTIONS_DATASET = 'src/catalogue/datasets/interactions.json';

/**
 * Trimming comes before the length check, so "  " counts as empty, and the parsed value carries no
 * outer spaces.
 */
const text = z.string().trim().min(1, 'is empty');

/**
 * Strict, so a misspelt or additional field is a fault instead of being dropped unnoticed.
 */
const ruleSchema = z.strictObject({
  a: text,
  b: text,
  keparahan: z.enum(SEVERITIES, { message: `must be one of ${SEVERITIES.join(', ')}` }),
  efek: text,
  mekanisme: text,
  tindakan: text,
  referensi: text,
});

/**
 * `ditinjau` is required in every rule file but stays in the source: the dataset does not carry
 * it.
 */
const ruleFileSchema = z.strictObject({
  ditinjau: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date written YYYY-MM-DD'),
  aturan: z.array(ruleSchema).min(1, 'holds no rule'),
});

/**
 * `kecuali` is taken away after all of `anggota` is gathered, so a whole class can be named and
 * single drugs left out of it.
 */
const groupSchema = z.strictObject({
  nama: text,
  keterangan: text,
  anggota: z.array(text).min(1, 'names no member'),
  kecuali: z.array(text).optional(),
});

const groupFileSchema = z.strictObject({ kelompok: z.array(groupSchema) });

// Generics whose name does not tell their ingredients (not split at " + "): their ingredients, named here.
const splitsSchema = z.record(z.string(), z.array(text).min(1));

type RuleSource = z.infer<typeof ruleSchema>;
type GroupSource = z.infer<typeof groupSchema>;

/** What the check needs of a drug source: its name, classes and products. */
export interface FormularyDrug {
  file: string;
  generik: string;
  golongan: string[];
  /**
   * A product may have classes of its own; they are added to the drug's when the class lists are
   * built.
   */
  produk: { nama: string; komposisi: string; golongan?: string[] }[];
}

/** Everything the interaction sources are checked against and built from. */
export interface InteractionInputs {
  drugs: FormularyDrug[];
  /**
   * All known class names, including those under which no single-ingredient drug is filed.
   */
  classes: ReadonlySet<string>;
  splits: Record<string, string[]>;
  /**
   * Null when there is no groups file or it did not parse. The data is still unchecked here, as it
   * is for the rule files; the build validates both.
   */
  groups: { file: string; data: unknown } | null;
  ruleFiles: { file: string; data: unknown }[];
}

/**
 * Folds the issue's path into one string: ["aturan", 0, "b"] grows from "aturan" to "aturan[0]" to
 * "aturan[0].b".
 */
function zodProblems(file: string, error: z.ZodError, prefix = ''): InteractionProblem[] {
  return error.issues.map((issue) => {
    const field = issue.path.reduce<string>(
      (at, key) => (typeof key === 'number' ? `${at}[${key}]` : at ? `${at}.${String(key)}` : String(key)),
      prefix,
    );
    return { file, field: field || '(root)', message: issue.message };
  });
}

// Words in brackets that label a product rather than name its ingredient: "Levonorgestrel (Implan)".
const LABEL_WORDS = new Set(
  ['implan', 'human', 'reguler', 'nph', 'topikal', 'inaktif', 'hidup', 'dilemahkan', 'sistem', 'intrauterin', 'kdt', 'obat']
    .map(spellingKey),
);

// A salt written after the drug's own name: "Heparin Sodium", "Dabigatran Etexilate" are named without it too.
const SALT =
  /\s+(sodium|natrium|potassium|kalium|etexilate|tromethamine|disoproxil fumarate|hydrobromide|bromide|acetate|valerate|decanoate|hydrochloride|hcl)$/i;

// Rules and groups name drugs as the formulary writes them, case aside: a misspelt name is a fault, not a match.
const nameKey = (name: string) => foldCase(name).replace(/\s+/g, ' ').trim();

/**
 * Only a bracket at the very end is split off: "Paracetamol (Acetaminophen)" gives "Paracetamol"
 * and "Acetaminophen", while a bracket in the middle stays part of the outer name.
 */
function bracketed(generik: string): { outside: string; inside: string | null } {
  const m = /^(.*?)\s*\(([^()]*)\)\s*$/.exec(generik);
  return m ? { outside: m[1], inside: m[2] } : { outside: generik, inside: null };
}

/** The ingredients a generic's name stands for, each with the other names it goes by. */
function namedIngredients(generik: string, splits: Record<string, string[]>): { name: string; aliases: string[] }[] {
  // A list in `splits` goes first, since it exists for names that the " + " rule below would read
  // wrongly or not at all.
  const split = splits[generik];
  if (split) return split.map((name) => ({ name, aliases: [] }));
  const { outside, inside } = bracketed(generik);
  const parts = outside.split(/\s+\+\s+/);
  if (parts.length > 1) return parts.map((name) => ({ name, aliases: [] }));
  // Commas separate several names in one bracket. A single label word drops the alias it stands
  // in, so "(Implan)" adds none.
  const aliases = (inside ?? '')
    .split(/,\s*/)
    .filter((alias) => alias !== '' && !spellingWords(alias).some((w) => LABEL_WORDS.has(w)));
  const bare = outside.replace(SALT, '');
  // "Heparin Sodium" leaves "Heparin", seven letters, and gains it as an alias. A remainder of six
  // letters or fewer is not added.
  if (bare !== outside && bare.length > 6) aliases.push(bare);
  return [{ name: outside, aliases }];
}

/**
 * The numbers in the three maps are positions in `ingredients`. That list may therefore only grow
 * at its end while the vocabulary is built.
 */
interface Vocabulary {
  ingredients: Ingredient[];
  /** Every generic, ingredient and alias name (case aside) -> its ingredients. */
  byName: Map<string, number[]>;
  /** Each formulary class -> the ingredients of the single-ingredient generics filed under it. */
  byClass: Map<string, number[]>;
  /** Formulary generic -> the ingredients its products hold. */
  ofGeneric: Map<FormularyDrug, number[]>;
}

/**
 * Uses two kinds of key: `spellingKey` decides whether two names are the same ingredient, while
 * the stricter `nameKey` is what rules and groups are looked up by.
 */
function buildVocabulary(drugs: FormularyDrug[], splits: Record<string, string[]>): Vocabulary {
  const ingredients: Ingredient[] = [];
  const byKey = new Map<string, number>();
  const byName = new Map<string, number[]>();
  const byClass = new Map<string, number[]>();
  const ofGeneric = new Map<FormularyDrug, number[]>();
  const named = drugs.map((drug) => ({ drug, parts: namedIngredients(drug.generik, splits) }));

  // The first ingredient to claim a key keeps it for later lookups. The alias is still listed on
  // this ingredient unless it already has one with the same key.
  const addAlias = (index: number, alias: string) => {
    const key = spellingKey(alias);
    if (!key) return;
    if (!byKey.has(key)) byKey.set(key, index);
    if (!ingredients[index].aliases.some((a) => spellingKey(a) === key)) ingredients[index].aliases.push(alias);
  };
  // Returns the position of a known ingredient or adds a new one. It tries the full key first,
  // then shorter beginnings of it.
  const intern = (name: string): number => {
    const key = spellingKey(name);
    const known = byKey.get(key);
    if (known !== undefined) return known;
    // "Tenofovir Disoproxil Fumarate" in a combination is the single generic "Tenofovir" with its salt.
    const words = key.split(' ');
    // Drops words from the end, so the longest known beginning wins, and at least one word
    // remains. This can only find ingredients already added, which is why the order of the drugs
    // below matters.
    for (let n = words.length - 1; n > 0; n--) {
      const shorter = byKey.get(words.slice(0, n).join(' '));
      if (shorter !== undefined) {
        // Keeps the full name as an alias, so the next lookup of it hits directly.
        addAlias(shorter, name);
        return shorter;
      }
    }
    ingredients.push({ name, aliases: [] });
    // The name becomes its own first alias; the last loop relies on this to make parts that occur
    // only in combinations findable by name.
    addAlias(ingredients.length - 1, name);
    return ingredients.length - 1;
  };

  // Single-ingredient generics first, so a combination's parts meet the generic of the same name.
  const ordered = [...named].sort((x, y) => Number(x.parts.length > 1) - Number(y.parts.length > 1));
  // The sort is stable, so within each half the numbers follow the order of the sources. With
  // Warfarin, Amlodipine + Atorvastatin and Atorvastatin, the numbers are Warfarin 0, Atorvastatin
  // 1, Amlodipine 2.
  for (const { drug, parts } of ordered) {
    const held: number[] = [];
    for (const part of parts) {
      const index = intern(part.name);
      for (const alias of part.aliases) addAlias(index, alias);
      // Two parts can resolve to the same ingredient, which is then held once.
      if (!held.includes(index)) held.push(index);
    }
    ofGeneric.set(drug, held);
    const names = [drug.generik, bracketed(drug.generik).outside];
    for (const name of names) {
      const key = nameKey(name);
      // When two generics share the name before the bracket, the first one processed keeps it.
      if (!byName.has(key)) byName.set(key, held);
    }
    // Combinations stay out of the class lists: filed under both calcium antagonists and
    // lipid-lowering drugs, amlodipine + atorvastatin would otherwise put each part into the
    // other's class.
    if (held.length !== 1) continue;
    const classes = new Set([...drug.golongan, ...drug.produk.flatMap((p) => p.golongan ?? [])]);
    for (const golongan of classes) {
      const list = byClass.get(golongan) ?? [];
      if (!list.includes(held[0])) list.push(held[0]);
      byClass.set(golongan, list);
    }
  }
  // Runs after all generics are registered, so an alias never takes a name that a generic already
  // has.
  ingredients.forEach((ingredient, index) => {
    for (const alias of ingredient.aliases) {
      const key = nameKey(alias);
      if (!byName.has(key)) byName.set(key, [index]);
    }
  });
  return { ingredients, byName, byClass, ofGeneric };
}

interface ResolvedGroup {
  name: string;
  ingredients: number[];
  /** Where the group is defined, for the report of a group no rule uses. */
  at: string;
}

/**
 * A file that fails its schema yields no groups at all. A group with one unknown member is kept
 * with the rest, so rules naming it do not fail as well.
 */
function resolveGroups(
  file: string,
  data: unknown,
  vocabulary: Vocabulary,
  classes: ReadonlySet<string>,
): { groups: Map<string, ResolvedGroup>; problems: InteractionProblem[] } {
  const groups = new Map<string, ResolvedGroup>();
  const parsed = groupFileSchema.safeParse(data);
  if (!parsed.success) return { groups, problems: zodProblems(file, parsed.error) };
  const problems: InteractionProblem[] = [];
  parsed.data.kelompok.forEach((group: GroupSource, i) => {
    const at = `kelompok[${i}]`;
    const key = nameKey(group.nama);
    if (groups.has(key)) {
      problems.push({ file, field: `${at}.nama`, message: `group ${JSON.stringify(group.nama)} is defined twice` });
      return;
    }
    // Such a name would be ambiguous in a rule: `side` would find the generic before the group, or
    // the group before the class.
    if (vocabulary.byName.has(key) || classes.has(group.nama)) {
      problems.push({ file, field: `${at}.nama`, message: `${JSON.stringify(group.nama)} is already a generic or a class` });
      return;
    }
    const members = (names: string[] | undefined, field: string): Set<number> => {
      const found = new Set<number>();
      (names ?? []).forEach((name, k) => {
        // A class must be spelt exactly and is not retried as a generic. A class without
        // ingredients has no entry and is reported like an unknown name.
        const hit = classes.has(name) ? vocabulary.byClass.get(name) : vocabulary.byName.get(nameKey(name));
        if (!hit || hit.length === 0) {
          problems.push({
            file,
            field: `${at}.${field}[${k}]`,
            message: `${JSON.stringify(name)} is no generic, ingredient or class of the formulary`,
          });
          return;
        }
        hit.forEach((index) => found.add(index));
      });
      return found;
    };
    const included = members(group.anggota, 'anggota');
    // Works on numbers, so a drug can be excluded under another of its names than the one that
    // brought it in.
    for (const index of members(group.kecuali, 'kecuali')) included.delete(index);
    if (included.size === 0) {
      problems.push({ file, field: `${at}.anggota`, message: `group ${JSON.stringify(group.nama)} resolves to no generic` });
      return;
    }
    // Ascending order gives equal groups the same joined text, which the comparison of ingredient
    // sets in `buildInteractions` needs.
    groups.set(key, { name: group.nama, ingredients: [...included].sort((x, y) => x - y), at: `${at}.nama` });
  });
  return { groups, problems };
}

/**
 * One key for both directions of a pair. The line break cannot occur inside a part, because
 * `nameKey` collapses white space and number lists have none.
 */
const unordered = (x: string, y: string) => (x < y ? `${x}\n${y}` : `${y}\n${x}`);

/** Checks every interaction source and builds the dataset; the dataset comes back only when no source has a fault. */
export function buildInteractions(inputs: InteractionInputs): {
  dataset?: InteractionDataset;
  problems: InteractionProblem[];
} {
  const problems: InteractionProblem[] = [];
  const vocabulary = buildVocabulary(inputs.drugs, inputs.splits);
  // `namedIngredients` looks lists up by the exact generic name, so a key that matches no drug
  // would otherwise have no effect and go unnoticed.
  for (const generik of Object.keys(inputs.splits)) {
    if (!inputs.drugs.some((d) => d.generik === generik)) {
      problems.push({ file: SPLITS_FILE, field: generik, message: 'is no generic of content/drugs' });
    }
  }

  // Without a groups file the rules are still checked; a rule that names a group then fails as an
  // unknown name.
  const { groups, problems: groupProblems } = inputs.groups
    ? resolveGroups(inputs.groups.file, inputs.groups.data, vocabulary, inputs.classes)
    : { groups: new Map<string, ResolvedGroup>(), problems: [] };
  problems.push(...groupProblems);

  const used = new Set<ResolvedGroup>();
  // Looks for a generic or alias, then a group, then a class. Classes come back as "kelompok" too,
  // so later steps treat them like groups.
  const side = (name: string): RuleSide | null => {
    const key = nameKey(name);
    const generic = vocabulary.byName.get(key);
    if (generic) return { name, kind: 'generik', ingredients: generic };
    const group = groups.get(key);
    if (group) {
      used.add(group);
      return { name: group.name, kind: 'kelompok', ingredients: group.ingredients };
    }
    const members = inputs.classes.has(name) ? vocabulary.byClass.get(name) : undefined;
    if (members) return { name, kind: 'kelompok', ingredients: members };
    return null;
  };

  const rules: InteractionRule[] = [];
  const byNames = new Map<string, { at: string; severity: string }>();
  // Catches pairs that differ in wording only: if Warfarin is 0 and both a group and a class hold
  // 1 and 2, either rule gives the key "0", line break, "1,2".
  const bySets = new Map<string, { at: string; severity: string }>();
  for (const { file, data } of inputs.ruleFiles) {
    const parsed = ruleFileSchema.safeParse(data);
    if (!parsed.success) {
      problems.push(...zodProblems(file, parsed.error));
      // One malformed rule skips its whole file, while the other files are still checked.
      continue;
    }
    const slug = path.basename(file, '.json');
    parsed.data.aturan.forEach((rule: RuleSource, i) => {
      const at = `aturan[${i}]`;
      const a = side(rule.a);
      const b = side(rule.b);
      // Both sides are reported before the rule is given up, so two misspelt names show in one
      // run.
      for (const [field, value, resolved] of [
        ['a', rule.a, a],
        ['b', rule.b, b],
      ] as const) {
        if (!resolved) {
          problems.push({
            file,
            field: `${at}.${field}`,
            message: `${JSON.stringify(value)} is no generic, ingredient, class or group of ${GROUPS_FILE}`,
          });
        }
      }
      if (!a || !b) return;
      // Applies to two generics only. Groups may overlap or even be the same, as in a rule for two
      // drugs of one group taken together.
      if (a.kind === 'generik' && b.kind === 'generik' && a.ingredients.some((x) => b.ingredients.includes(x))) {
        problems.push({ file, field: `${at}.b`, message: `names the same drug as side a (${rule.a})` });
        return;
      }
      const here = { at: `${file}: ${at}`, severity: rule.keparahan };
      const earlier = byNames.get(unordered(nameKey(rule.a), nameKey(rule.b)));
      const sets = unordered(a.ingredients.join(','), b.ingredients.join(','));
      const sameSets = bySets.get(sets);
      const clash = earlier ?? sameSets;
      if (clash) {
        const kind = clash.severity === rule.keparahan ? 'repeats' : `contradicts (${clash.severity} there)`;
        problems.push({ file, field: at, message: `${rule.a} + ${rule.b} ${kind} the pair of ${clash.at}` });
        return;
      }
      // Reached by accepted rules only, so a third copy of a pair is reported against the first
      // one.
      byNames.set(unordered(nameKey(rule.a), nameKey(rule.b)), here);
      bySets.set(sets, here);
      // The id joins file name and position counted from 1: the second rule of uji.json is
      // "uji-2". Inserting a rule above it changes the id.
      rules.push({
        id: `${slug}-${i + 1}`,
        a,
        b,
        severity: rule.keparahan,
        effect: rule.efek,
        mechanism: rule.mekanisme,
        action: rule.tindakan,
        reference: rule.referensi,
      });
    });
  }
  // A group counts as used once a rule names it, even if that rule is refused later; rules in a
  // file that failed its schema do not count.
  for (const group of groups.values()) {
    if (!used.has(group) && inputs.groups) {
      problems.push({ file: inputs.groups.file, field: group.at, message: `group ${JSON.stringify(group.name)} is used by no rule` });
    }
  }
  if (problems.length > 0) return { problems };

  // Formulary products whose composition text reads as other ingredients than their generic's are listed.
  const reader = createInteractionIndex({ ingredients: vocabulary.ingredients, rules: [], products: {} });
  const products: Record<string, number[]> = {};
  for (const drug of inputs.drugs) {
    const held = vocabulary.ofGeneric.get(drug) ?? [];
    for (const p of drug.produk) {
      const product = { NAMA_OBAT: p.nama, KOMPOSISI: p.komposisi };
      const read = reader.ingredientsOf(product);
      // `held` has no duplicates, so equal length plus membership means equal sets, and order does
      // not matter: [5, 3] matches [3, 5].
      const same = read.length === held.length && held.every((index) => read.includes(index));
      // Stores the generic's ingredients, not the ones read from the text, so the entry corrects
      // the reading.
      if (!same) products[productKey(product)] = held;
    }
  }
  return { dataset: { ingredients: vocabulary.ingredients, rules, products }, problems };
}

/**
 * Gives either data or a problem, never an exception; a file that cannot be opened is reported in
 * the same way as broken JSON.
 */
function readJson(root: string, file: string): { data?: unknown; problem?: InteractionProblem } {
  try {
    return { data: JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) };
  } catch (err) {
    return { problem: { file, field: '(JSON)', message: (err as Error).message } };
  }
}

/**
 * Not strict, unlike the interaction schemas: drug sources may hold further fields, which are
 * dropped here.
 */
const formularyDrugSchema = z.object({
  generik: z.string(),
  golongan: z.array(z.string()),
  produk: z.array(
    z.object({ nama: z.string(), komposisi: z.string(), golongan: z.array(z.string()).optional() }),
  ),
});

/** Reads the interaction sources and what they are checked against from `root/content`. */
export function readInteractionInputs(root: string): { inputs: InteractionInputs; problems: InteractionProblem[] } {
  const problems: InteractionProblem[] = [];
  const drugs: FormularyDrug[] = [];
  const drugDir = path.join(root, 'content/drugs');
  // Sorted because ingredient numbers follow this order; the dataset then does not depend on how
  // the file system lists the folder.
  for (const name of fs.readdirSync(drugDir).filter((n) => n.endsWith('.json')).sort()) {
    const file = `content/drugs/${name}`;
    const { data } = readJson(root, file);
    // A drug source that does not read is reported by the drug checks; here it just names nothing.
    const parsed = formularyDrugSchema.safeParse(data);
    if (parsed.success) drugs.push({ file, ...parsed.data });
  }
  const classes = new Set<string>(JSON.parse(fs.readFileSync(path.join(root, 'content/golongan.json'), 'utf8')));

  const dir = path.join(root, INTERACTIONS_FOLDER);
  // A missing folder counts as an empty one and leads to a dataset without rules.
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.endsWith('.json')).sort() : [];
  let groups: InteractionInputs['groups'] = null;
  let splits: Record<string, string[]> = {};
  const ruleFiles: InteractionInputs['ruleFiles'] = [];
  for (const name of names) {
    const file = `${INTERACTIONS_FOLDER}/${name}`;
    const { data, problem } = readJson(root, file);
    if (problem) {
      problems.push(problem);
      continue;
    }
    // Two file names are reserved; any other JSON file in the folder is taken as a rule file.
    if (file === GROUPS_FILE) groups = { file, data };
    else if (file === SPLITS_FILE) {
      const parsed = splitsSchema.safeParse(data);
      // Checked here because the build takes the lists already typed, whereas groups and rules are
      // handed on raw.
      if (parsed.success) splits = parsed.data;
      else problems.push(...zodProblems(file, parsed.error));
    } else ruleFiles.push({ file, data });
  }
  return { inputs: { drugs, classes, splits, groups, ruleFiles }, problems };
}

/** The dataset file's text: one ingredient, rule or product per line, so diffs show what changed. */
export function serializeInteractions(dataset: InteractionDataset): string {
  // An empty list gives an empty string, so the brackets close directly as "[]" or "{}".
  const lines = (items: string[]) => (items.length === 0 ? '' : `\n${items.map((s) => `    ${s}`).join(',\n')}\n  `);
  const ingredients = dataset.ingredients.map((i) => JSON.stringify(i));
  const rules = dataset.rules.map((r) => JSON.stringify(r));
  const products = Object.entries(dataset.products).map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n  "ingredients": [${lines(ingredients)}],\n  "rules": [${lines(rules)}],\n  "products": {${lines(products)}}\n}\n`;
}

/** How many of the dataset's ingredients some rule reaches: the others the check can say nothing of. */
export function ingredientsReached(dataset: InteractionDataset): number {
  const reached = new Set<number>();
  // The set counts an ingredient once, however many rules or groups name it.
  for (const rule of dataset.rules) for (const i of [...rule.a.ingredients, ...rule.b.ingredients]) reached.add(i);
  return reached.size;
}

interface InteractionsStep {
  file: string;
  /**
   * Absent whenever there are problems; the three counts are then 0.
   */
  text?: string;
  count: number;
  /** Ingredients some rule reaches, of all the dataset holds. */
  reached: number;
  ingredients: number;
  problems: InteractionProblem[];
}

/** The build's step for interactions: the dataset's path and text, or every fault found. */
export function interactionsStep(root: string): InteractionsStep {
  const read = readInteractionInputs(root);
  // Builds even after read faults, so one run reports both kinds. An unreadable groups file can
  // therefore also bring faults for the rules that name its groups.
  const built = buildInteractions(read.inputs);
  const problems = [...read.problems, ...built.problems];
  // Read problems count on their own: the build may succeed without the unreadable file, but that
  // partial dataset is not handed out.
  if (problems.length > 0 || !built.dataset) return { file: INTERACTIONS_DATASET, count: 0, reached: 0, ingredients: 0, problems };
  const { dataset } = built;
  return {
    file: INTERACTIONS_DATASET,
    text: serializeInteractions(dataset),
    count: dataset.rules.length,
    reached: ingredientsReached(dataset),
    ingredients: dataset.ingredients.length,
    problems,
  };
}
