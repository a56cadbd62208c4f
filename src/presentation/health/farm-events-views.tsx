/*
 * Passes the shared record widgets on to the health screens and adds the mapping from an event's
 * priority to a colour.
 */
import { PRIORITY_COLORS } from '../../data/models/farm-event';
import type { AppColorTokens } from '../../core/theme/app-colors';

// The small views of the health events page.
export {
  DateRow,
  DetailHeader,
  InfoCard,
  InfoRow,
  MetaChip,
  PageHeaderCard,
  TinyBadge,
  type DateRowProps,
  type DetailHeaderProps,
  type InfoCardProps,
  type InfoRowProps,
  type MetaChipProps,
  type PageHeaderCardProps,
  type TinyBadgeProps,
} from '../widgets/record-views';

/**
 * 3 is urgent and 2 important; other numbers, such as 1, get the theme's primary colour.
 */
export function priorityColor(priority: number, colors: AppColorTokens): string {
  return priority === 3
    ? PRIORITY_COLORS.urgent
    : priority === 2
      ? PRIORITY_COLORS.important
      : colors.primary;
}
