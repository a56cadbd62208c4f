/*
 * Lets an administrator fetch a database backup from the server and store it on the device under a
 * dated name. One tap runs a single chain: download the bytes, refuse an empty answer, build the
 * name, write the file, then show its path and offer it to a viewer. The chain goes through
 * change.run, which takes the work as its first argument and the callbacks that report the outcome
 * as its second. A ref and a state flag span the whole run, so a second one can't start before the
 * first has ended.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import BackupIcon from '@mui/icons-material/Backup';
import DownloadIcon from '@mui/icons-material/Download';
import type { SavedDocument } from '../../core/platform/device-types';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppSnack } from '../widgets/app-snack';
import { usePageChange } from '../widgets/page-change';
import { useAppColors, useTint } from '../widgets/use-app-colors';
import { AdminOnly, AdminTitleBar } from './admin-page-frame';
import { BACKUP_FOLDER, backupFileName, currentMicros } from './backup-file';

/**
 * Exported so that the tests look for the same strings the page shows. The text in saved ends with
 * a space because the path is appended straight after it.
 */
export const BackupTexts = {
  adminOnly: 'این بخش فقط برای مدیر سیستم در دسترس است.',
  title: 'پشتیبان‌گیری پایگاه داده',
  heading: 'دریافت نسخه پشتیبان',
  body: 'یک نسخه فشرده از پایگاه داده جاری تهیه و روی دستگاه ذخیره می‌شود. فایل پشتیبان را در محل امن نگهداری کنید.',
  notice: 'تهیه نسخه پشتیبان ممکن است کمی زمان ببرد. این عملیات در سرور ثبت می‌شود.',
  start: 'تهیه و دریافت پشتیبان',
  busy: 'در حال تهیه فایل…',
  empty: 'فایل پشتیبان خالی دریافت شد.',
  saved: 'پشتیبان ذخیره شد: ',
} as const;

const BACKUP_TYPE = 'application/octet-stream';

/**
 * Has the server prepare a copy of its database and keeps it as a file on the device. The file
 * is written even when the page is closed meanwhile; only the message and the opener need it shown.
 */
export default function DatabaseBackupPage() {
  const { prefs, platform } = useAppServices();
  const { admin } = useAreaRepositories();
  const snack = useAppSnack();
  const colors = useAppColors();
  const tint = useTint('orange');
  const change = usePageChange();
  const [busy, setBusy] = useState(false);
  // Guards against a second run. A ref changes at once, while busy changes only with the next
  // render, so two quick taps could both still read busy as false.
  const running = useRef(false);

  // Stays below the hooks: returning before them would change the number of hooks called if
  // isAdmin differed between renders.
  if (!prefs.isAdmin) return <AdminOnly text={BackupTexts.adminOnly} />;

  const backup = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Declared outside the work so that done can read what it stored; the outcome itself carries
    // no answer. It stays null until the write has succeeded.
    let saved: SavedDocument | null = null;
    await change.run(
      async () => {
        // Held only by this step: nothing keeps the copy once it is written.
        const bytes = await admin.databaseBackup();
        // Thrown before anything is written, so an empty answer ends in the failed message and
        // leaves no file behind.
        if (bytes.length === 0) throw new Error(BackupTexts.empty);
        // Read after the download, so the stamp tells when the bytes had arrived and not when the
        // button was tapped.
        const name = backupFileName(new Date(), currentMicros());
        saved = await platform.fileOpener.saveDocument(BACKUP_FOLDER, name, BACKUP_TYPE, bytes);
        return { ok: true, message: '', answer: null };
      },
      {
        done: async () => {
          if (saved === null) return;
          snack(BackupTexts.saved + saved.path);
          // The file is saved and told; a missing viewer or a failing one changes nothing.
          await saved.open().catch(() => false);
        },
        refused: (o) => snack(o.message, { error: true }),
        failed: (text) => snack(text, { error: true }),
      },
    );
    // Reached only once change.run resolves, so an error in the work has to come back through
    // failed and not as a rejection. The ref and the state are cleared together, so an enabled
    // button also accepts the tap.
    running.current = false;
    setBusy(false);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AdminTitleBar title={BackupTexts.title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', placeItems: 'center' }}>
        <Paper
          variant="outlined"
          sx={{
            width: '100%',
            maxWidth: 560,
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <BackupIcon sx={{ fontSize: 64, color: colors.primary }} aria-hidden />
          <Typography
            component="h3"
            sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center', color: colors.text }}
          >
            {BackupTexts.heading}
          </Typography>
          <Typography sx={{ textAlign: 'center', color: colors.text }}>{BackupTexts.body}</Typography>
          <Box sx={{ width: '100%', bgcolor: tint.background, borderRadius: 2, p: 1.5 }}>
            <Typography sx={{ textAlign: 'center', color: tint.text }}>{BackupTexts.notice}</Typography>
          </Box>
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            onClick={() => void backup()}
            startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <DownloadIcon />}
          >
            {busy ? BackupTexts.busy : BackupTexts.start}
          </Button>
        </Paper>
      </Box>
    </Box>
  );
}
