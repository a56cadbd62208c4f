import {
  FlockPage,
  FlockPageHeader,
  FlockSearchField,
  HeaderAction,
  ReloadAction,
} from './flock/flock-page-frame';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import EggOutlinedIcon from '@mui/icons-material/EggOutlined';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import { ApiException } from '../../core/network/api-exception';
import { failureText } from '../../core/network/failure-text';
import type { ImageSource } from '../../core/platform';
import { ChickPartNameHelper } from '../../core/utils/chick-part-name-helper';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { EmptyState } from '../widgets/empty-state';
import { useFormModel } from '../widgets/form-model';
import { PageLoadView } from '../widgets/page-load';
import { FormHelpers } from '../widgets/form-helpers';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { SaveBar } from '../widgets/save-bar';
import { copyExport, EXPORTED, NOTHING_TO_EXPORT, NOTHING_TO_PRINT } from '../widgets/csv-export';
import { purchasesCsv } from './chick/chick-purchase-export';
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
  checkPart,
  sexIdOfRow,
  textsOfRow,
  totalChicks,
  weightedAvgWeight,
  type PartTexts,
} from './chick/chick-purchase-rules';
import { PartsTable, PrintPreviewSheet } from './chick/chick-purchase-views';
import { PartEditor } from './chick/part-editor';
import { useFlockSetupPage, useSelectionLoad } from './flock/flock-page-kit';
import { FlockAccentCard, FlockKpiBar } from '../widgets/flock-views';
import { readPurchasePart, type PurchasePart } from '../../data/models/chick-intake';
import type { Breed } from '../../data/models/flock-setup';
import { isJsonMap, wholeOf } from '../../data/models/json-read';
import { AccentArgb } from '../../core/theme/accent-colors';
import { useAppColors } from '../widgets/use-app-colors';

const BLUE = AccentArgb.blue600;
const GREEN = AccentArgb.green600;
const AMBER = AccentArgb.amber600;
const TEAL = AccentArgb.teal600;

interface Picked {
  bytes: Uint8Array;
  name: string;
  contentType: string;
}

/** What the part editor holds: the fields, the row being edited and the health card's state. */
interface PartEditorValues {
  readonly open: boolean;
  readonly editing: PurchasePart | null;
  readonly chickBuyDate: Date;
  readonly partyId: number | null;
  readonly breedId: number | null;
  readonly chickSexId: number;
  readonly texts: PartTexts;
  readonly hasHealthCard: boolean;
  readonly storedCardName: string | null;
  readonly removeHealthCard: boolean;
  readonly picked: Picked | null;
}

function closedEditor(breeds: readonly Breed[]): PartEditorValues {
  return {
    open: false,
    editing: null,
    chickBuyDate: JalaliUtils.today(),
    partyId: null,
    breedId: firstBreedId(breeds),
    chickSexId: 10,
    texts: EMPTY_TEXTS,
    hasHealthCard: false,
    storedCardName: null,
    removeHealthCard: false,
    picked: null,
  };
}

function editorOfRow(row: PurchasePart): PartEditorValues {
  const fileName = row.healthCardFileName;
  return {
    open: true,
    editing: row,
    chickBuyDate: row.chickBuyDate ?? JalaliUtils.today(),
    partyId: row.partyId,
    breedId: row.breedId,
    chickSexId: sexIdOfRow(row),
    texts: textsOfRow(row),
    hasHealthCard: row.hasHealthCard,
    storedCardName: fileName === '' ? null : fileName,
    removeHealthCard: false,
    picked: null,
  };
}

/** The day-old chick parts bought for the selected period: list, totals, editor, CSV and print. */
export default function ChickPurchasesPage() {
  const colors = useAppColors();
  const kit = useFlockSetupPage();
  const { prefs, platform, chickIntake, session, snack, blockedByDemo, mayChange, canManage, change } = kit;
  const [search, setSearch] = useState('');

  const period = session.selectedPeriod;
  const periodId = period?.id ?? null;
  const load = useSelectionLoad('chick-purchases', periodId, (id, signal) =>
    chickIntake.purchases(id, signal),
  );
  const loading = load.loading;
  const rows = load.data?.parts ?? [];
  const parties = load.data?.parties ?? [];
  const breeds = load.data?.breeds ?? [];
  const form = useFormModel<PartEditorValues>(() => closedEditor([]));
  const v = form.values;
  const editing = v.editing;
  const saving = change.busy;

  const filtered = filterParts(rows, search);
  const avg = weightedAvgWeight(filtered);
  const locked = isLocked(editing);

  // The first breed is offered once the breeds are in, unless one was picked.
  const loadedBreeds = load.data?.breeds;
  useEffect(() => {
    if (loadedBreeds && form.current().breedId === null) form.set('breedId', firstBreedId(loadedBreeds));
  }, [loadedBreeds, form]);

  const resetForm = () => form.reset(closedEditor(breeds));
  const setText = (key: keyof PartTexts, value: string) =>
    form.set('texts', { ...form.current().texts, [key]: value });

  const startCreate = () => {
    if (!mayChange(NO_RIGHT)) return;
    form.reset({
      ...closedEditor(breeds),
      open: true,
      texts: {
        ...EMPTY_TEXTS,
        partName: ChickPartNameHelper.defaultName(ChickPartNameHelper.nextPartNumber(rows)),
      },
    });
  };

  const startEdit = (row: PurchasePart) => {
    if (!mayChange(NO_RIGHT)) return;
    if (row.hasInvoice) {
      snack(LOCKED_EDIT, { error: true });
      return;
    }
    form.reset(editorOfRow(row));
  };

  /** Sends the card changes of a saved part; a refusal fails the save with its reason. */
  const syncHealthCard = async (partId: number, values: PartEditorValues) => {
    if (values.removeHealthCard && values.hasHealthCard) {
      const removed = await chickIntake.deleteHealthCard(partId);
      if (!removed.ok)
        throw new Error(FormHelpers.unwrapMessage(removed.answer, { fallback: CARD_DELETE_FAILED }));
    }
    const picked = values.picked;
    if (picked) {
      const uploaded = await chickIntake.uploadHealthCard(partId, {
        field: 'file',
        bytes: picked.bytes,
        filename: picked.name,
        contentType: picked.contentType,
      });
      if (!uploaded.ok)
        throw new Error(FormHelpers.unwrapMessage(uploaded.answer, { fallback: CARD_UPLOAD_FAILED }));
    }
  };

  const save = async () => {
    if (!mayChange(NO_RIGHT)) return;
    if (periodId === null || saving) return;
    const values = form.current();
    const fields = {
      texts: values.texts,
      chickBuyDate: values.chickBuyDate,
      partyId: values.partyId,
      breedId: values.breedId,
      chickSexId: values.chickSexId,
    };
    const check = checkPart(prefs, fields, values.editing, periodId);
    if (check.kind === 'refuse') {
      form.setError(check.message);
      return;
    }
    form.setError(null);
    const body = check.body;
    const editId = values.editing?.id ?? null;
    let createdId: number | null = null;
    await change.run(
      async () => {
        const outcome = await chickIntake.savePart(values.editing ? editId : null, body);
        if (!outcome.ok) return outcome;
        const answer = outcome.answer;
        const result = isJsonMap(answer) && isJsonMap(answer['result']) ? answer['result'] : null;
        const id = (result ? wholeOf(result['chickPurchasePartID']) : null) ?? editId;
        if (!values.editing) createdId = id;
        if (id !== null && (values.picked || (values.removeHealthCard && values.hasHealthCard)))
          await syncHealthCard(id, values);
        return outcome;
      },
      {
        done: async () => {
          snack(values.editing ? EDITED : CREATED);
          resetForm();
          await load.reload();
        },
        refused: (outcome) =>
          form.setError(FormHelpers.unwrapMessage(outcome.answer, { fallback: SAVE_FAILED })),
        failed: async (text, e) => {
          form.setError(e instanceof ApiException ? e.message : `Exception: ${text}`);
          // The part exists now: the editor refers to it, so saving again updates it.
          if (createdId === null) return;
          const id = createdId;
          form.set('editing', readPurchasePart({ ...partBody(fields, periodId), chickPurchasePartID: id }));
          const fresh = await load.reload();
          const row = fresh?.parts.find((r) => r.id === id);
          if (row) form.set('editing', row);
        },
      },
    );
  };

  const pickHealthCard = async (source: ImageSource) => {
    if (blockedByDemo() || locked) return;
    try {
      const image = await platform.imagePicker.pickImage(source, {
        maxWidth: HEALTH_CARD_MAX_WIDTH,
        quality: HEALTH_CARD_QUALITY,
      });
      if (!image) return;
      if (image.bytes.length > HEALTH_CARD_MAX_BYTES) {
        form.setError(CARD_TOO_LARGE);
        return;
      }
      form.set('picked', {
        bytes: image.bytes,
        name: healthCardFileName(image.name, image.path),
        contentType: image.contentType,
      });
      form.set('removeHealthCard', false);
      form.setError(null);
    } catch (e) {
      form.setError(`${PICK_FAILED}${failureText(e)}`);
    }
  };

  const remove = async (row: PurchasePart) => {
    if (blockedByDemo() || !canManage) return;
    if (row.hasInvoice) {
      snack(LOCKED_DELETE, { error: true });
      return;
    }
    const refusal = deleteRefusal(prefs, row);
    if (refusal) {
      snack(refusal, { error: true });
      return;
    }
    if (!(await FormHelpers.confirm(deleteQuestion(row)))) return;
    const id = row.id;
    if (id === null) return;
    await change.run(() => chickIntake.deletePart(id), {
      done: async () => {
        snack(DELETED);
        const open = form.current().editing;
        if (open?.id === id) resetForm();
        await load.reload();
      },
      ...kit.tellByBar,
    });
  };

  const exportCsv = async () => {
    if (filtered.length === 0) {
      snack(NOTHING_TO_EXPORT, { error: true });
      return;
    }
    await copyExport(platform.clipboard, purchasesCsv(filtered), snack, EXPORTED);
  };

  const printPreview = async () => {
    if (filtered.length === 0) {
      snack(NOTHING_TO_PRINT, { error: true });
      return;
    }
    const shown = filtered;
    await kit.show<void>((close) => <PrintPreviewSheet rows={shown} onClose={() => close()} />);
  };

  if (!period) return <NeedSelectionView />;

  const outputsDisabled = loading || filtered.length === 0;
  const editorOpen = v.open && canManage;
  const farmName = session.selectedFarm?.farmName ?? '';
  const items = breedItems(breeds);
  return (
    <FlockPage>
      <FlockPageHeader
        icon={<EggOutlinedIcon aria-hidden sx={{ color: colors.primary }} />}
        title={PAGE_TITLE}
        subtitle={`${farmName} — ${period.title}`}
      >
        <ReloadAction load={load} />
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
        {canManage && !v.open && (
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
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <PageLoadView load={load}>
          {() => (
            <>
              {editorOpen && (
                <PartEditor
                  isEdit={editing !== null}
                  partNumber={editing?.partNumberText ?? ''}
                  saving={saving}
                  locked={locked}
                  error={form.error}
                  date={v.chickBuyDate}
                  texts={v.texts}
                  parties={parties}
                  partyId={v.partyId}
                  breeds={items}
                  breedId={v.breedId}
                  sexId={v.chickSexId}
                  card={{
                    stored: v.hasHealthCard,
                    storedName: v.storedCardName,
                    remove: v.removeHealthCard,
                    picked: v.picked !== null,
                    pickedName: v.picked?.name ?? null,
                  }}
                  onText={setText}
                  onDate={(d) => form.set('chickBuyDate', d)}
                  onParty={(id) => form.set('partyId', id)}
                  onBreed={(id) => form.set('breedId', id)}
                  onSex={(id) => form.set('chickSexId', id)}
                  onPick={(s) => void pickHealthCard(s)}
                  onRemoveCard={() => {
                    form.set('removeHealthCard', true);
                    form.set('picked', null);
                  }}
                  onDropPicked={() => form.set('picked', null)}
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
        </PageLoadView>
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
      {kit.sheet}
    </FlockPage>
  );
}
