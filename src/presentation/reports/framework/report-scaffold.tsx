/*
 * Stacks a report page in one full-height column and holds no state of its own. The parent passes
 * in the loading flag, the error and a single reload callback, which the header button and the
 * banner's retry both call. While loading, the spinner takes the place of the content, and the
 * filters, banner and key figures stay where they are.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type SvgIcon from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ErrorBanner } from '../../widgets/error-banner';
import { LoadingView } from '../../widgets/loading-view';
import { ReportKpiStrip, type ReportKpi } from './report-kpi-strip';
import { useAppColors } from '../../widgets/use-app-colors';

/**
 * Serves as both the tooltip and the accessible name, since the button shows nothing but an icon.
 */
export const RELOAD = 'بارگذاری مجدد';

export interface ReportScaffoldBodyProps {
  readonly filters: ReactNode;
  /**
   * An empty list draws no strip at all.
   */
  readonly kpis: readonly ReportKpi[];
  /**
   * Unmounted while `loading` is true, so component state kept inside it is lost on a reload.
   */
  readonly content: ReactNode;
  /**
   * Null and undefined both hide the banner; an empty string still shows it.
   */
  readonly error?: string | null;
  readonly onReload: () => void;
  readonly loading: boolean;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The component itself, not an element, because the header sets its size and colour.
   */
  readonly icon: typeof SvgIcon;
}

/** The body of a report page: header, filters, error banner, KPIs, then the content or a spinner. */
export function ReportScaffoldBody({
  filters,
  kpis,
  content,
  error,
  onReload,
  loading,
  title,
  subtitle,
  icon: Icon,
}: ReportScaffoldBodyProps) {
  const colors = useAppColors();
  const primary = colors.primary;
  // The span around the reload button gives the tooltip an element that still receives pointer
  // events while the button is disabled. `minHeight: 0` lets the content area shrink below its
  // content's height instead of stretching the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '12px', pr: '12px', pt: '6px', pb: '1px' }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            flexShrink: 0,
            borderRadius: '9px',
            bgcolor: alpha(primary, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 18, color: primary }} />
        </Box>
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography component="h1" sx={{ fontSize: 14, fontWeight: 900, color: colors.primaryDark }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 10, color: colors.muted }}>
            {subtitle}
          </Typography>
        </Box>
        <Tooltip title={RELOAD}>
          <span>
            <IconButton aria-label={RELOAD} disabled={loading} onClick={onReload}>
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {filters}
      {error !== null && error !== undefined && (
        <Box sx={{ px: '12px' }}>
          <ErrorBanner message={error} onRetry={onReload} />
        </Box>
      )}
      {kpis.length > 0 && <ReportKpiStrip kpis={kpis} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loading ? <LoadingView /> : content}
      </Box>
    </Box>
  );
}
