import { atom } from 'jotai';
import { type SquadCatalog, WorldCupSquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import { futureProvider } from '@/core/state';

/** The squad catalog the pickers read: the app's one catalog, replaced in tests. */
export const squadCatalogProvider = atom<SquadCatalog>(WorldCupSquadCatalog);

/**
 * The catalog once its squads are loaded. The catalog loads its file once per
 * run and hands every later caller that same load, failed or not.
 */
export const loadedSquadCatalogProvider = futureProvider(async (get) => {
  const catalog = get(squadCatalogProvider);
  await catalog.ensureLoaded();
  return catalog;
});
