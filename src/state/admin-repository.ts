import type { ExtendedApi } from '../core/network/extended-api';
import { AdminRepository } from '../data/repositories/admin-repository';
import { useAppServices } from './app-services';

// One per ExtendedApi, shared with the area repositories; a page that needs only this one
// loads without the others.
const built = new WeakMap<ExtendedApi, AdminRepository>();

export function adminRepository(api: ExtendedApi): AdminRepository {
  let repo = built.get(api);
  if (!repo) built.set(api, (repo = new AdminRepository(api)));
  return repo;
}

export function useAdminRepository(): AdminRepository {
  return adminRepository(useAppServices().extendedApi);
}
