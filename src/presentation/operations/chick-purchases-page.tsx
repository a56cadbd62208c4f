import { FlockPage, FlockPageHeader, FlockSearchField, HeaderAction } from './flock/flock-page-frame';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import EggOutlinedIcon from '@mui/icons-material/EggOutlined';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ApiException } from '../../core/network/api-exception';
import { ExtendedApi } from '../../core/network/extended-api';
import { ApiPaths } from '../../core/network/api-paths';
import type { ImageSource } from '../../core/platform';
import { AppColors } from '../../core/theme/app-colors';
import { ChickPartNameHelper } from '../../core/utils/chick-part-name-helper';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { FormHelpers } from '../widgets/form-helpers';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { SaveBar } from '../widgets/save-bar';
import {
  COPY_FAILED,
  EXPORTED,
  NOTHING_TO_EXPORT,
  NOTHING_TO_PRINT,
  purchasesCsv,
} from './chick/chick-purchase-export';
import {
  CARD_DELETE_FAILED,
  CARD_TOO_LARGE,
  CARD_UPLOAD_FAILED,
  CREATED,
  DELETED,
  EDITED,
  EMPTY_TEXT,
  EMPTY_TEXTS,
  HEALTH_CARD_MAX_BYTES,
  HEALTH_CARD_MAX_WIDTH,
  HEALTH_CARD_QUALITY,
  LOCKED_DELETE,
  LOCKED_EDIT,
  NO_RIGHT,
  PAGE_TITLE,
  PICK_FAILED,
  SAVE_FAILED,
  SEARCH_HINT,
  breedItems,
  deleteQuestion,
  deleteRefusal,
  filterParts,
  firstBreedId,
  healthCardCount,
  healthCardFileName,
  isLocked,
  partBody,
  saveRefusal,
  sexIdOfRow,
  textsOfRow,
  totalChicks,
  validatePart,
  weightedAvgWeight,
  type PartTexts,
} from './chick/chick-purchase-rules';
import { PartsTable, PrintPreviewSheet } from './chick/chick-purchase-views';
import { PartEditor } from './chick/part-editor';
import { failureMessage, useFlockGuards, useMountedRef } from './flock/flock-page-kit';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { FlockAccentCard, FlockKpiBar } from './flock/flock-views';
import { flagOf, isJsonObject, rowDate, textOf, type JsonRow } from './flock/row-read';

const BLUE = 0xff2563eb;
const GREEN = 0xff16a34a;
const AMBER = 0xffd97706;
const TEAL = 0xff0d9488;

interface Picked {
  bytes: Uint8Array;
  name: string;
  contentType: string;
}

/** The day-old chick parts bought for the selected period: list, totals, editor, CSV and print. */
export default function ChickPurchasesPage() {
  const { extendedApi, holders, prefs, platform } = useAppServices();
  const sessionCubit = holders.session;
  const session = useCubitState(sessionCubit);
  const snack = useAppSnack();
  const { blockedByDemo, canManage } = useFlockGuards();
  const mounted = useMountedRef();
  const { sheet, show } = useSheetHost();

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [showForm, setShowForm] = useState(false);
  const [search, setSearch] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [rows, setRows] = useState<JsonRow[]>([]);
  const [parties, setParties] = useState<JsonRow[]>([]);
  const [breeds, setBreeds] = useState<JsonRow[]>([]);
  const [editing, setEditing] = useState<JsonRow | null>(null);
  const [chickBuyDate, setChickBuyDate] = useState(() => JalaliUtils.today());
  const [partyId, setPartyId] = useState<number | null>(null);
  const [breedId, setBreedId] = useState<number | null>(null);
  const [chickSexId, setChickSexId] = useState(10);
  const [hasHealthCard, setHasHealthCard] = useState(false);
  const [storedCardName, setStoredCardName] = useState<string | null>(null);
  const [removeHealthCard, setRemoveHealthCard] = useState(false);
  const [picked, setPicked] = useState<Picked | null>(null);
  const [texts, setTexts] = useState<PartTexts>(EMPTY_TEXTS);
  const breedsRef = useRef<JsonRow[]>([]);
  breedsRef.current = breeds;

  const period = session.selectedPeriod;
  const filtered = filterParts(rows, search);
  const avg = weightedAvgWeight(filtered);
  const locked = isLocked(editing);

  const load = useCallback(async () => {
    const current = sessionCubit.state.selectedPeriod;
    if (!current) return;
    setLoading(true);
    setError(null);
    try {
      const purchases = await extendedApi.get('api/ChickPurchases', {
        query: { periodId: String(current.id) },
      });
      const partyReply = await extendedApi.get('api/Parties');
      const breedReply = await extendedApi.get('api/Breeds');
      if (!mounted.current) return;
      const loadedRows = ExtendedApi.listRows(purchases);
      const loadedParties = ExtendedApi.listRows(partyReply);
      const loadedBreeds = ExtendedApi.listRows(breedReply);
      setRows(loadedRows);
      setParties(loadedParties);
      setBreeds(loadedBreeds);
      setBreedId((b) => b ?? firstBreedId(loadedBreeds));
      setLoading(false);
      return loadedRows;
    } catch (e) {
      if (!mounted.current) return;
      setLoading(false);
      setError(failureMessage(e));
    }
    return undefined;
  }, [extendedApi, sessionCubit, mounted]);

  const hasPeriod = period !== null;
  useEffect(() => {
    if (hasPeriod) void load();
    // Loads once on opening; later loads follow the page's own changes and the refresh button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resetForm = () => {
    setEditing(null);
    setShowForm(false);
    setFormError(null);
    setChickBuyDate(JalaliUtils.today());
    setChickSexId(10);
    setPartyId(null);
    setBreedId(firstBreedId(breedsRef.current));
    setTexts(EMPTY_TEXTS);
    setHasHealthCard(false);
    setStoredCardName(null);
    setRemoveHealthCard(false);
    setPicked(null);
  };

  const startCreate = () => {
    if (blockedByDemo()) return;
    if (!canManage) {
      snack(NO_RIGHT, { error: true });
      return;
    }
    resetForm();
    setTexts({
      ...EMPTY_TEXTS,
      partName: ChickPartNameHelper.defaultName(ChickPartNameHelper.nextPartNumber(rows)),
    });
    setShowForm(true);
  };

  const startEdit = (row: JsonRow) => {
    if (blockedByDemo()) return;
    if (!canManage) {
      snack(NO_RIGHT, { error: true });
      return;
    }
    if (flagOf(row['hasInvoice'])) {
      snack(LOCKED_EDIT, { error: true });
      return;
    }
    setEditing(row);
    setShowForm(true);
    setFormError(null);
    setChickBuyDate(rowDate(row['chickBuyDate']) ?? JalaliUtils.today());
    setPartyId(FormHelpers.asInt(row['partyID']));
    setBreedId(FormHelpers.asInt(row['breedID']));
    setChickSexId(sexIdOfRow(row));
    setTexts(textsOfRow(row));
    setHasHealthCard(row['hasHealthCard'] === true);
    const fileName = textOf(row['healthCardFileName']);
    setStoredCardName(fileName === '' ? null : fileName);
    setRemoveHealthCard(false);
    setPicked(null);
  };

  const syncHealthCard = async (partId: number) => {
    const path = ApiPaths.chickPurchaseHealthCard(partId);
    if (removeHealthCard && hasHealthCard) {
      const reply = await extendedApi.delete(path);
      if (!FormHelpers.isSuccess(reply))
        throw new Error(FormHelpers.unwrapMessage(reply, { fallback: CARD_DELETE_FAILED }));
    }
    if (picked) {
      const reply = await extendedApi.uploadFiles(path, {}, [
        { field: 'file', bytes: picked.bytes, filename: picked.name, contentType: picked.contentType },
      ]);
      if (!FormHelpers.isSuccess(reply))
        throw new Error(FormHelpers.unwrapMessage(reply, { fallback: CARD_UPLOAD_FAILED }));
    }
  };

  const save = async () => {
    if (blockedByDemo()) return;
    if (!canManage) {
      snack(NO_RIGHT, { error: true });
      return;
    }
    const current = sessionCubit.state.selectedPeriod;
    if (!current) return;
    const refusal = saveRefusal(prefs, chickBuyDate, editing);
    if (refusal) {
      setFormError(refusal);
      return;
    }
    const form = { texts, chickBuyDate, partyId, breedId, chickSexId };
    const invalid = validatePart(form);
    if (invalid) {
      setFormError(invalid);
      return;
    }
    setSaving(true);
    setFormError(null);
    const editId = editing ? FormHelpers.asInt(editing['chickPurchasePartID']) : null;
    let createdId: number | null = null;
    try {
      const body = partBody(form, editing ? null : current.id);
      const reply = editing
        ? await extendedApi.put(`api/ChickPurchases/parts/${editId}`, { body })
        : await extendedApi.post('api/ChickPurchases/parts', { body });
      if (!mounted.current) return;
      if (!FormHelpers.isSuccess(reply)) {
        setFormError(FormHelpers.unwrapMessage(reply, { fallback: SAVE_FAILED }));
        return;
      }
      const result = isJsonObject(reply) && isJsonObject(reply['result']) ? reply['result'] : null;
      const id = (result ? FormHelpers.asInt(result['chickPurchasePartID']) : null) ?? editId;
      if (!editing) createdId = id;
      if (id !== null && (picked || (removeHealthCard && hasHealthCard))) await syncHealthCard(id);
      if (!mounted.current) return;
      snack(editing ? EDITED : CREATED);
      resetForm();
      await load();
    } catch (e) {
      if (!mounted.current) return;
      setFormError(e instanceof ApiException ? e.message : `Exception: ${failureMessage(e)}`);
      // The part exists now: the editor refers to it, so saving again updates it.
      if (createdId !== null) {
        const id = createdId;
        setEditing({ ...partBody(form, current.id), chickPurchasePartID: id });
        const fresh = await load();
        const row = fresh?.find((r) => FormHelpers.asInt(r['chickPurchasePartID']) === id);
        if (row && mounted.current) setEditing(row);
      }
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const pickHealthCard = async (source: ImageSource) => {
    if (blockedByDemo() || locked) return;
    try {
      const image = await platform.imagePicker.pickImage(source, {
        maxWidth: HEALTH_CARD_MAX_WIDTH,
        quality: HEALTH_CARD_QUALITY,
      });
      if (!image || !mounted.current) return;
      if (image.bytes.length > HEALTH_CARD_MAX_BYTES) {
        setFormError(CARD_TOO_LARGE);
        return;
      }
      setPicked({
        bytes: image.bytes,
        name: healthCardFileName(image.name, image.path),
        contentType: image.contentType,
      });
      setRemoveHealthCard(false);
      setFormError(null);
    } catch (e) {
      if (mounted.current) setFormError(`${PICK_FAILED}${failureMessage(e)}`);
    }
  };

  const remove = async (row: JsonRow) => {
    if (blockedByDemo() || !canManage) return;
    if (flagOf(row['hasInvoice'])) {
      snack(LOCKED_DELETE, { error: true });
      return;
    }
    const refusal = deleteRefusal(prefs, row);
    if (refusal) {
      snack(refusal, { error: true });
      return;
    }
    if (!(await FormHelpers.confirm(deleteQuestion(row)))) return;
    const id = FormHelpers.asInt(row['chickPurchasePartID']);
    if (id === null || !mounted.current) return;
    try {
      const reply = await extendedApi.delete(`api/ChickPurchases/parts/${id}`);
      if (!mounted.current) return;
      if (!FormHelpers.isSuccess(reply)) {
        snack(FormHelpers.unwrapMessage(reply), { error: true });
        return;
      }
      snack(DELETED);
      if (editing && FormHelpers.asInt(editing['chickPurchasePartID']) === id) resetForm();
      await load();
    } catch (e) {
      if (mounted.current) snack(failureMessage(e), { error: true });
    }
  };

  const exportCsv = async () => {
    if (filtered.length === 0) {
      snack(NOTHING_TO_EXPORT, { error: true });
      return;
    }
    try {
      await platform.clipboard.writeText(purchasesCsv(filtered));
    } catch {
      // Not copied: say so rather than leave the tap unanswered.
      if (mounted.current) snack(COPY_FAILED, { error: true });
      return;
    }
    if (mounted.current) snack(EXPORTED);
  };

  const printPreview = async () => {
    if (filtered.length === 0) {
      snack(NOTHING_TO_PRINT, { error: true });
      return;
    }
    const shown = filtered;
    await show<void>((close) => <PrintPreviewSheet rows={shown} onClose={() => close()} />);
  };

  if (!period) return <NeedSelectionView />;

  const outputsDisabled = loading || filtered.length === 0;
  const editorOpen = showForm && canManage;
  const farmName = session.selectedFarm?.farmName ?? '';
  const items = breedItems(breeds);
  return (
    <FlockPage>
      <FlockPageHeader
        icon={<EggOutlinedIcon aria-hidden sx={{ color: AppColors.primary }} />}
        title={PAGE_TITLE}
        subtitle={`${farmName} — ${period.title}`}
      >
        <HeaderAction
          label="بارگذاری مجدد"
          icon={<RefreshIcon />}
          disabled={loading}
          onClick={() => void load()}
        />
        <HeaderAction
          label="چاپ"
          icon={<PrintOutlinedIcon />}
          disabled={outputsDisabled}
          onClick={() => void printPreview()}
        />
        <HeaderAction
          label="خروجی اکسل"
          icon={<FileDownloadOutlinedIcon />}
          disabled={outputsDisabled}
          onClick={() => void exportCsv()}
        />
        {canManage && !showForm && (
          <HeaderAction
            label="پارت جدید"
            icon={<AddIcon />}
            disabled={loading}
            onClick={startCreate}
            filled
          />
        )}
      </FlockPageHeader>
      <FlockKpiBar
        items={[
          { label: 'پارت\u200cها', value: NumberUtils.formatInt(filtered.length), color: BLUE },
          { label: 'جمع جوجه', value: NumberUtils.formatInt(totalChicks(filtered)), color: GREEN },
          { label: 'میانگین وزن', value: NumberUtils.format(avg), color: AMBER },
          { label: 'کارت بهداشت', value: NumberUtils.formatInt(healthCardCount(filtered)), color: TEAL },
        ]}
      />
      <FlockSearchField hint={SEARCH_HINT} value={search} onChange={setSearch} />
      {error && <ErrorBanner message={error} onRetry={() => void load()} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        {loading ? (
          <LoadingView />
        ) : (
          <>
            {editorOpen && (
              <PartEditor
                isEdit={editing !== null}
                partNumber={editing ? textOf(editing['partNumber']) : ''}
                saving={saving}
                locked={locked}
                error={formError}
                date={chickBuyDate}
                texts={texts}
                parties={parties}
                partyId={partyId}
                breeds={items}
                breedId={breedId}
                sexId={chickSexId}
                card={{
                  stored: hasHealthCard,
                  storedName: storedCardName,
                  remove: removeHealthCard,
                  picked: picked !== null,
                  pickedName: picked?.name ?? null,
                }}
                onText={(key, value) => setTexts((t) => ({ ...t, [key]: value }))}
                onDate={setChickBuyDate}
                onParty={setPartyId}
                onBreed={setBreedId}
                onSex={setChickSexId}
                onPick={(s) => void pickHealthCard(s)}
                onRemoveCard={() => {
                  setRemoveHealthCard(true);
                  setPicked(null);
                }}
                onDropPicked={() => setPicked(null)}
                onCancel={resetForm}
              />
            )}
            {filtered.length > 0 ? (
              <FlockAccentCard
                title={`خریدهای دوره (${filtered.length})`}
                accent={BLUE}
                icon={EggOutlinedIcon}
                child={
                  <PartsTable
                    rows={filtered}
                    canManage={canManage}
                    onEdit={startEdit}
                    onDelete={(r) => void remove(r)}
                  />
                }
              />
            ) : (
              !editorOpen && <EmptyState message={EMPTY_TEXT} icon={InboxOutlinedIcon} />
            )}
          </>
        )}
      </Box>
      {editorOpen && (
        <SaveBar
          saving={saving || loading}
          onSave={locked ? undefined : () => void save()}
          label={editing ? 'ذخیره تغییرات' : 'ثبت خرید جوجه'}
          secondary={
            <Button variant="outlined" startIcon={<CloseIcon />} disabled={saving} onClick={resetForm}>
              انصراف
            </Button>
          }
        />
      )}
      {sheet}
    </FlockPage>
  );
}
