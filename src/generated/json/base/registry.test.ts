/*
 * Checks that loading a record's module is enough for `jsonConvert` to read its kinds by name. The
 * expected kinds are derived from the key lists: export names give a file's own kinds, and the
 * kind strings inside lead to the nested ones. Registration is module state, so a case takes a
 * fresh converter first and only then loads modules, which makes both belong to the same graph.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each record's module registers its kinds as it loads, so every test here starts from a fresh
// module graph and loads only what the case names.
const keyLists = import.meta.glob<Record<string, Readonly<Record<string, string>>>>('/src/generated/json/*.g.ts', {
  eager: true,
});
/**
 * Not eager, so each value is a function that imports its module when called; no record loads
 * until a test asks for it.
 */
const recordModules = import.meta.glob('/src/entity/src/*_entity.ts');
const recordFiles = Object.keys(keyLists).map((path) => path.replace(/^.*\/(\w+)\.g\.ts$/, '$1'));

/**
 * `nftDcEntityKeys` gives `NftDcEntity`, so a key list's export name has to follow its kind's
 * name.
 */
const kindOfList = (exportName: string) => exportName[0].toUpperCase() + exportName.slice(1, -'Keys'.length);
const keysByKind = new Map(
  Object.values(keyLists).flatMap((mod) =>
    Object.entries(mod).map(([name, keys]) => [kindOfList(name), keys] as const),
  ),
);
const scalarKinds = new Set(['String', 'int', 'double', 'bool', 'DateTime', 'dynamic']);

/** The record kinds of one source file and, recursively, every record kind their keys name. */
function kindsReachedFrom(file: string): string[] {
  // For `pending_order_entity` the walk starts with `PendingOrderEntity` and `PendingOrderDcList`,
  // and `dcList` then adds `UserNftDcEntity`, which belongs to another file.
  const mod = keyLists[`/src/generated/json/${file}.g.ts`];
  const todo = Object.keys(mod).map(kindOfList);
  const seen = new Set<string>();
  while (todo.length > 0) {
    const kind = todo.pop()!;
    // Kinds may be queued more than once or refer back to each other; skipping the seen ones lets
    // the loop end.
    if (seen.has(kind)) continue;
    seen.add(kind);
    for (const fieldKind of Object.values(keysByKind.get(kind) ?? {})) {
      const element = fieldKind.replace(/^List<(.*)>$/, '$1');
      if (!scalarKinds.has(element)) todo.push(element);
    }
  }
  return [...seen];
}

async function freshConverter() {
  // The reset has to come before the import, otherwise kinds registered by an earlier test would
  // still be there.
  vi.resetModules();
  return (await import('./json_convert_content')).jsonConvert;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('registry', () => {
  it('holds 50 unique kinds, each read by the class of its name once the records have loaded', async () => {
    const jsonConvert = await freshConverter();
    const { registeredKindNames } = await import('./json_convert_content');
    await Promise.all(recordFiles.map((file) => recordModules[`/src/entity/src/${file}.ts`]()));
    expect(registeredKindNames).toHaveLength(50);
    expect(new Set(registeredKindNames).size).toBe(50);
    expect(registeredKindNames[0]).toBe('AppInfoEntity');
    expect(registeredKindNames[49]).toBe('WxPayPrePayUrl');
    // Comparing both ways catches a registered kind without a key list as well as a key list whose
    // kind is not registered.
    expect(new Set(keysByKind.keys())).toEqual(new Set(registeredKindNames));
    for (const name of registeredKindNames) {
      expect(jsonConvert.asT(name, {})?.constructor.name).toBe(name);
    }
  });

  it.each(recordFiles)('%s alone registers its records and every record nested in them', async (file) => {
    const jsonConvert = await freshConverter();
    await recordModules[`/src/entity/src/${file}.ts`]();
    const kinds = kindsReachedFrom(file);
    // Without this an empty walk would pass, as the loop below would check nothing.
    expect(kinds.length).toBeGreaterThan(0);
    for (const kind of kinds) {
      expect(jsonConvert.asT(kind as 'AppInfoEntity', {})?.constructor.name, kind).toBe(kind);
    }
  });

  it.each([
    ['@/data_provider/home_data_provider', ['NftTopicEntity']],
    ['@/data_provider/transfer_data_provider', ['GetReleaseEntity', 'MemberCardListList']],
    ['@/data_provider/nft_data_provider', ['PendingOrderEntity', 'ResaleEntity', 'UserNftDcEntity']],
    ['@/repository/mine_repository', ['AuthorizeManageEntity']],
  ])('%s registers the kinds it reads by name', async (module, kinds) => {
    const jsonConvert = await freshConverter();
    await import(/* @vite-ignore */ module);
    for (const kind of kinds) {
      expect(jsonConvert.asT(kind as 'AppInfoEntity', {})?.constructor.name, kind).toBe(kind);
    }
  });

  it('misses a kind whose module has not loaded with "<kind> not found"', async () => {
    const jsonConvert = await freshConverter();
    expect(jsonConvert.asT('NftTopicEntity', {})).toBeUndefined();
    expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0]))).toContain('NftTopicEntity not found');
  });
});
