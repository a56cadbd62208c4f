import type { JsonRow } from '../../core/network/extended-api';
import { ApiPaths } from '../../core/network/api-paths';
import type { MultipartUploadFile } from '../../core/network/api-client';
import {
  readPlacementPart,
  readPlacementRecord,
  readPlacementSalon,
  readPurchasePart,
  type PlacementPart,
  type PlacementRecord,
  type PlacementSalon,
  type PurchasePart,
} from '../models/chick-intake';
import { readBreed, type Breed } from '../models/flock-setup';
import type { ChangeOutcome } from '../models/server-reply';
import { AreaRepository } from './area-repository';

/** The purchase parts of a period, with the sellers and breeds the editor offers. */
export interface PurchasesView {
  readonly parts: PurchasePart[];
  /** Read by the shared party picker, which takes the rows as sent. */
  readonly parties: JsonRow[];
  readonly breeds: Breed[];
}

/** The placements of a period, its parts with what is left of them, and its houses. */
export interface PlacementsView {
  readonly placements: PlacementRecord[];
  readonly parts: PlacementPart[];
  readonly salons: PlacementSalon[];
}

/** Chick purchases by part (with their health cards) and the placement of chicks into houses. */
export class ChickIntakeRepository extends AreaRepository {
  async purchases(periodId: number, signal?: AbortSignal): Promise<PurchasesView> {
    const [parts, parties, breeds] = await Promise.all([
      this.rows(ApiPaths.chickPurchases, signal, { periodId: String(periodId) }),
      this.rows(ApiPaths.parties, signal),
      this.rows(ApiPaths.breeds, signal),
    ]);
    return { parts: parts.map(readPurchasePart), parties, breeds: breeds.map(readBreed) };
  }

  savePart(editId: number | null, body: JsonRow): Promise<ChangeOutcome> {
    return this.change(
      editId === null
        ? this.api.post(ApiPaths.chickPurchaseParts, { body })
        : this.api.put(ApiPaths.chickPurchasePart(editId), { body }),
    );
  }

  deletePart(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.chickPurchasePart(id)));
  }

  uploadHealthCard(partId: number, file: MultipartUploadFile): Promise<ChangeOutcome> {
    return this.change(this.api.uploadFiles(ApiPaths.chickPurchaseHealthCard(partId), {}, [file]));
  }

  deleteHealthCard(partId: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.chickPurchaseHealthCard(partId)));
  }

  async placements(periodId: number, signal?: AbortSignal): Promise<PlacementsView> {
    const query = { periodId: String(periodId) };
    const [placements, parts, salons] = await Promise.all([
      this.rows(ApiPaths.placements, signal, query),
      this.rows(ApiPaths.placementParts, signal, query),
      this.rows(ApiPaths.placementSalons, signal, query),
    ]);
    return {
      placements: placements.map(readPlacementRecord),
      parts: parts.map(readPlacementPart),
      salons: salons.map(readPlacementSalon),
    };
  }

  savePlacement(editLedgerId: number | null, body: JsonRow): Promise<ChangeOutcome> {
    return this.change(
      editLedgerId === null
        ? this.api.post(ApiPaths.placement, { body })
        : this.api.put(ApiPaths.placementRecord(editLedgerId), { body }),
    );
  }

  /** `confirmNegativeBalance` goes ahead although the house's balance would drop below zero. */
  deletePlacement(ledgerId: number, confirmNegativeBalance: boolean): Promise<ChangeOutcome> {
    const path = ApiPaths.placementRecord(ledgerId);
    return this.change(
      confirmNegativeBalance
        ? this.api.delete(path, { query: { confirmNegativeBalanceRisk: 'true' } })
        : this.api.delete(path),
    );
  }
}
