import { ApiException } from '../core/network/api-exception';
import type { AppPrefs } from '../core/storage/app-prefs';
import type { Farm, ProductionPeriod } from '../data/models/session-models';
import type { FarmRepository } from '../data/repositories/farm-repository';
import { Cubit } from './cubit';

function sameById<T extends { id: number }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x.id === b[i]?.id);
}

export interface SessionStateChange {
  farms?: readonly Farm[];
  periods?: readonly ProductionPeriod[];
  selectedFarm?: Farm | null;
  selectedPeriod?: ProductionPeriod | null;
  loading?: boolean;
  error?: string | null;
  sessionEpoch?: number;
  clearFarm?: boolean;
  clearPeriod?: boolean;
  clearError?: boolean;
}

/** The farms, the periods of the selected farm, and the selection pages work on. */
export class SessionState {
  constructor(
    readonly farms: readonly Farm[] = [],
    readonly periods: readonly ProductionPeriod[] = [],
    readonly selectedFarm: Farm | null = null,
    readonly selectedPeriod: ProductionPeriod | null = null,
    readonly loading: boolean = false,
    readonly error: string | null = null,
    readonly sessionEpoch: number = 0,
  ) {}

  static readonly initial = new SessionState();

  /** An empty state with a new epoch: no farms, no periods, no selection, no error. */
  static fresh(sessionEpoch: number, loading: boolean, error: string | null = null): SessionState {
    return new SessionState([], [], null, null, loading, error, sessionEpoch);
  }

  copyWith(c: SessionStateChange = {}): SessionState {
    return new SessionState(
      c.farms ?? this.farms,
      c.periods ?? this.periods,
      c.selectedFarm ?? (c.clearFarm ? null : this.selectedFarm),
      c.selectedPeriod ?? (c.clearPeriod ? null : this.selectedPeriod),
      c.loading ?? this.loading,
      c.clearError ? null : (c.error ?? this.error),
      c.sessionEpoch ?? this.sessionEpoch,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionState &&
      sameById(this.farms, other.farms) &&
      sameById(this.periods, other.periods) &&
      this.selectedFarm?.id === other.selectedFarm?.id &&
      this.selectedPeriod?.id === other.selectedPeriod?.id &&
      this.loading === other.loading &&
      this.error === other.error &&
      this.sessionEpoch === other.sessionEpoch
    );
  }
}

// Anything but an ApiException comes from an answer the readers could not take; its own text is
// for developers.
function errorText(e: unknown): string {
  return e instanceof ApiException ? e.message : invalidAnswerText;
}

const invalidAnswerText = 'پاسخ نامعتبر از سرور دریافت شد';

function isActivePeriod(p: ProductionPeriod): boolean {
  return p.isActive || p.state === 1;
}

/** The stored id when listed, else the first active period, else the first one. */
function pickPeriod(periods: readonly ProductionPeriod[], preferId: number | null): ProductionPeriod | null {
  return (
    (preferId !== null ? periods.find((p) => p.id === preferId) : undefined) ??
    periods.find(isActivePeriod) ??
    periods[0] ??
    null
  );
}

type FarmSource = Pick<FarmRepository, 'getFarms' | 'getPeriods'>;

/**
 * Holds the user's farms and the selected farm and period, kept in the preferences across
 * restarts. `sessionEpoch` grows with every change of selection so pages know to reload.
 */
export class SessionCubit extends Cubit<SessionState> {
  // Answers that arrive after a sign-out (clear) or a newer farm choice must not bring old
  // data back: the farm list is checked against the first counter, periods against the second.
  private listGeneration = 0;
  private farmGeneration = 0;

  constructor(
    private readonly repo: FarmSource,
    private readonly prefs: AppPrefs,
  ) {
    super(SessionState.initial);
  }

  private get epoch(): number {
    return this.state.sessionEpoch;
  }

  /** `farmsAhead`: the answer of a farm list request already sent, used instead of a new one. */
  async loadFarms(farmsAhead?: Promise<Farm[]>): Promise<void> {
    const gen = ++this.listGeneration;
    this.farmGeneration++;
    this.emit(SessionState.fresh(this.epoch + 1, true));
    try {
      const farms = await (farmsAhead ?? this.repo.getFarms());
      if (gen !== this.listGeneration) return;
      const storedId = this.prefs.selectedFarmId;
      let picked: Farm | null = null;
      if (storedId !== null) {
        picked = farms.find((f) => f.id === storedId) ?? null;
        if (!picked) {
          await this.prefs.setSelectedFarmId(null);
          await this.prefs.setSelectedPeriodId(null);
          if (gen !== this.listGeneration) return;
        }
      }
      picked ??= farms[0] ?? null;
      this.emit(
        this.state.copyWith({
          farms,
          selectedFarm: picked,
          clearFarm: picked === null,
          clearPeriod: true,
          loading: false,
        }),
      );
      if (picked) await this.selectFarmIn(picked, ++this.farmGeneration);
    } catch (e) {
      if (gen !== this.listGeneration) return;
      this.emit(SessionState.fresh(this.epoch + 1, false, errorText(e)));
    }
  }

  async selectFarm(farm: Farm): Promise<void> {
    await this.selectFarmIn(farm, ++this.farmGeneration);
  }

  /** Runs within the given generation; throws only when storing the farm id fails. */
  private async selectFarmIn(farm: Farm, gen: number): Promise<void> {
    this.emit(
      this.state.copyWith({ loading: true, selectedFarm: farm, clearError: true, clearPeriod: true }),
    );
    await this.prefs.setSelectedFarmId(farm.id);
    if (gen !== this.farmGeneration) return;
    try {
      const periods = await this.repo.getPeriods(farm.id);
      if (gen !== this.farmGeneration) return;
      const picked = pickPeriod(periods, this.prefs.selectedPeriodId);
      await this.prefs.setSelectedPeriodId(picked?.id ?? null);
      if (gen !== this.farmGeneration) return;
      this.emit(
        this.state.copyWith({
          periods,
          selectedPeriod: picked,
          clearPeriod: picked === null,
          loading: false,
          sessionEpoch: this.epoch + 1,
        }),
      );
    } catch (e) {
      if (gen !== this.farmGeneration) return;
      this.emit(
        this.state.copyWith({
          loading: false,
          error: errorText(e),
          periods: [],
          clearPeriod: true,
          sessionEpoch: this.epoch + 1,
        }),
      );
    }
  }

  async selectPeriod(period: ProductionPeriod): Promise<void> {
    const gen = this.farmGeneration;
    await this.prefs.setSelectedPeriodId(period.id);
    // A farm change or sign-out meanwhile makes this period belong to another selection.
    if (gen !== this.farmGeneration) return;
    this.emit(this.state.copyWith({ selectedPeriod: period, sessionEpoch: this.epoch + 1 }));
  }

  async reloadPeriods(preferPeriodId: number | null = null): Promise<void> {
    const farm = this.state.selectedFarm;
    if (!farm) return;
    const gen = this.farmGeneration;
    try {
      const periods = await this.repo.getPeriods(farm.id);
      if (gen !== this.farmGeneration) return;
      const picked = pickPeriod(periods, preferPeriodId);
      await this.prefs.setSelectedPeriodId(picked?.id ?? null);
      if (gen !== this.farmGeneration) return;
      this.emit(
        this.state.copyWith({
          periods,
          selectedPeriod: picked,
          clearPeriod: picked === null,
          sessionEpoch: this.epoch + 1,
        }),
      );
    } catch {
      // A failed refresh keeps the periods already shown.
    }
  }

  /** Forgets farms and selection (sign-in change); the stored ids stay. */
  clear(): void {
    if (this.isClosed) return;
    this.listGeneration++;
    this.farmGeneration++;
    this.emit(SessionState.fresh(this.epoch + 1, false));
  }
}
