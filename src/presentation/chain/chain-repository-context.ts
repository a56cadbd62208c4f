import { createContext, useContext, useMemo } from 'react';
import { ChainRepository } from '../../data/repositories/chain-repository';
import { useAppServices } from '../../state/app-services';

/** Lets tests hand the chain pages a repository with a quicker clock. */
export const ChainRepositoryContext = createContext<ChainRepository | null>(null);

export function useChainRepository(): ChainRepository {
  const given = useContext(ChainRepositoryContext);
  const { extendedApi, prefs } = useAppServices();
  return useMemo(() => given ?? new ChainRepository(extendedApi, prefs), [given, extendedApi, prefs]);
}
