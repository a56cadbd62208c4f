/*
 * Ties the icon names used by the navigation catalogue to MUI glyph components, so navigation data
 * can carry a plain string and the drawing is chosen here. NavIcon looks a name up in the table
 * and renders what it finds. A new icon needs its name in NavIconName, an import and a table
 * entry; the compiler rejects a name without an entry as well as an entry without a name. Glyphs
 * come from their own module paths rather than the package index, which keeps the whole icon set
 * from being loaded. The catalogue import is type-only and leaves nothing at run time.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import AccountBoxIcon from '@mui/icons-material/AccountBox';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import BackupIcon from '@mui/icons-material/Backup';
import BadgeIcon from '@mui/icons-material/Badge';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import BalanceIcon from '@mui/icons-material/Balance';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import PaymentsIcon from '@mui/icons-material/Payments';
import BarChartIcon from '@mui/icons-material/BarChart';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import ApartmentIcon from '@mui/icons-material/Apartment';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ForumIcon from '@mui/icons-material/Forum';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ScheduleIcon from '@mui/icons-material/Schedule';
import CloudIcon from '@mui/icons-material/Cloud';
import CompareIcon from '@mui/icons-material/Compare';
import CompostIcon from '@mui/icons-material/Compost';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DatasetIcon from '@mui/icons-material/Dataset';
import DateRangeIcon from '@mui/icons-material/DateRange';
import TodayIcon from '@mui/icons-material/Today';
import DescriptionIcon from '@mui/icons-material/Description';
import EggIcon from '@mui/icons-material/Egg';
import FactoryIcon from '@mui/icons-material/Factory';
import ScienceIcon from '@mui/icons-material/Science';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import GrainIcon from '@mui/icons-material/Grain';
import GridOnIcon from '@mui/icons-material/GridOn';
import GroupsIcon from '@mui/icons-material/Groups';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import HubIcon from '@mui/icons-material/Hub';
import MoveToInboxIcon from '@mui/icons-material/MoveToInbox';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import InputIcon from '@mui/icons-material/Input';
import InsightsIcon from '@mui/icons-material/Insights';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import ListIcon from '@mui/icons-material/List';
import LockClockIcon from '@mui/icons-material/LockClock';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import PlaceIcon from '@mui/icons-material/Place';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import MedicationIcon from '@mui/icons-material/Medication';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import MultilineChartIcon from '@mui/icons-material/MultilineChart';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import BusinessIcon from '@mui/icons-material/Business';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import OutboxIcon from '@mui/icons-material/Outbox';
import CallMadeIcon from '@mui/icons-material/CallMade';
import OutputIcon from '@mui/icons-material/Output';
import PetsIcon from '@mui/icons-material/Pets';
import PeopleIcon from '@mui/icons-material/People';
import PieChartIcon from '@mui/icons-material/PieChart';
import PolicyIcon from '@mui/icons-material/Policy';
import PriceChangeIcon from '@mui/icons-material/PriceChange';
import PriceCheckIcon from '@mui/icons-material/PriceCheck';
import SellIcon from '@mui/icons-material/Sell';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import RefreshIcon from '@mui/icons-material/Refresh';
import AssessmentIcon from '@mui/icons-material/Assessment';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import RuleFolderIcon from '@mui/icons-material/RuleFolder';
import StraightenIcon from '@mui/icons-material/Straighten';
import ScaleIcon from '@mui/icons-material/Scale';
import QueryStatsIcon from '@mui/icons-material/QueryStats';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import SettingsIcon from '@mui/icons-material/Settings';
import CategoryIcon from '@mui/icons-material/Category';
import TuneIcon from '@mui/icons-material/Tune';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import StackedLineChartIcon from '@mui/icons-material/StackedLineChart';
import InventoryIcon from '@mui/icons-material/Inventory';
import SummarizeIcon from '@mui/icons-material/Summarize';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import VaccinesIcon from '@mui/icons-material/Vaccines';
import TableChartIcon from '@mui/icons-material/TableChart';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import TimelineIcon from '@mui/icons-material/Timeline';
import BuildIcon from '@mui/icons-material/Build';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WaterfallChartIcon from '@mui/icons-material/WaterfallChart';
import SsidChartIcon from '@mui/icons-material/SsidChart';
import type { NavIconName } from '../../core/constants/app-nav-catalog';

/** The glyph of each catalogue icon name; the record type keeps it complete. */
export const navIcons: Readonly<Record<NavIconName, ComponentType<SvgIconProps>>> = {
  'account-box': AccountBoxIcon,
  'admin-shield': AdminPanelSettingsIcon,
  analytics: AnalyticsIcon,
  'backup-cloud': BackupIcon,
  badge: BadgeIcon,
  bag: ShoppingBagIcon,
  'balance-scale': BalanceIcon,
  bank: AccountBalanceIcon,
  banknotes: PaymentsIcon,
  'bar-chart': BarChartIcon,
  'broken-heart': HeartBrokenIcon,
  buildings: ApartmentIcon,
  'calendar-check': EventAvailableIcon,
  'calendar-today': CalendarTodayIcon,
  cart: ShoppingCartIcon,
  'chat-bubbles': ForumIcon,
  'check-mark': TaskAltIcon,
  checklist: ChecklistIcon,
  cleaning: CleaningServicesIcon,
  clipboard: AssignmentIcon,
  clock: ScheduleIcon,
  cloud: CloudIcon,
  compare: CompareIcon,
  compost: CompostIcon,
  'crossed-out-money': MoneyOffIcon,
  'dashboard-tiles': DashboardIcon,
  dataset: DatasetIcon,
  'date-range': DateRangeIcon,
  'day-calendar': TodayIcon,
  document: DescriptionIcon,
  egg: EggIcon,
  factory: FactoryIcon,
  flask: ScienceIcon,
  food: RestaurantIcon,
  grain: GrainIcon,
  grid: GridOnIcon,
  'group-of-people': GroupsIcon,
  'health-shield': HealthAndSafetyIcon,
  'heart-monitor': MonitorHeartIcon,
  history: HistoryIcon,
  house: HomeIcon,
  hub: HubIcon,
  inbox: MoveToInboxIcon,
  'incoming-arrow': CallReceivedIcon,
  'input-arrow': InputIcon,
  insights: InsightsIcon,
  'inventory-box': Inventory2Icon,
  leaf: EnergySavingsLeafIcon,
  'line-chart': ShowChartIcon,
  list: ListIcon,
  'lock-with-clock': LockClockIcon,
  'long-receipt': ReceiptLongIcon,
  'map-pin': PlaceIcon,
  'medical-bag': MedicalServicesIcon,
  medicine: MedicationIcon,
  'money-sign': AttachMoneyIcon,
  'multi-line-chart': MultilineChartIcon,
  'new-badge': FiberNewIcon,
  'office-building': BusinessIcon,
  'open-book': MenuBookIcon,
  'opposed-arrows': CompareArrowsIcon,
  outbox: OutboxIcon,
  'outgoing-arrow': CallMadeIcon,
  'output-arrow': OutputIcon,
  paw: PetsIcon,
  people: PeopleIcon,
  'pie-chart': PieChartIcon,
  'policy-shield': PolicyIcon,
  'price-change': PriceChangeIcon,
  'price-check': PriceCheckIcon,
  'price-tag': SellIcon,
  'quote-sheet': RequestQuoteIcon,
  refresh: RefreshIcon,
  'report-chart': AssessmentIcon,
  'rising-trend': TrendingUpIcon,
  robot: SmartToyIcon,
  'robot-arm': PrecisionManufacturingIcon,
  'room-door': MeetingRoomIcon,
  'rule-folder': RuleFolderIcon,
  ruler: StraightenIcon,
  scale: ScaleIcon,
  'search-chart': QueryStatsIcon,
  'search-list': ManageSearchIcon,
  settings: SettingsIcon,
  shapes: CategoryIcon,
  sliders: TuneIcon,
  sparkles: AutoAwesomeIcon,
  'stacked-lines': StackedLineChartIcon,
  'storage-box': InventoryIcon,
  'summary-sheet': SummarizeIcon,
  'swap-arrows': SwapHorizIcon,
  'sync-warning': SyncProblemIcon,
  syringe: VaccinesIcon,
  table: TableChartIcon,
  till: PointOfSaleIcon,
  timeline: TimelineIcon,
  tools: BuildIcon,
  tractor: AgricultureIcon,
  tree: AccountTreeIcon,
  'two-way-arrows': SyncAltIcon,
  'user-settings': ManageAccountsIcon,
  wallet: AccountBalanceWalletIcon,
  warehouse: WarehouseIcon,
  'water-drop': WaterDropIcon,
  'waterfall-chart': WaterfallChartIcon,
  'wave-chart': SsidChartIcon,
};

/** The icon of a drawer entry or group. */
export function NavIcon({ name, ...props }: { name: NavIconName } & SvgIconProps) {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, while a
  // capitalised one refers to the variable. For the name 'till' this picks PointOfSaleIcon. The
  // table is built once with the module, so the same name gives the same component at every
  // drawing and React keeps the existing svg; another name is another component type, and the old
  // glyph is unmounted and a new one mounted. There is no fallback glyph: a name forced past the
  // type check would give undefined, which React refuses to render.
  const Glyph = navIcons[name];
  // The name was split off in the parameters, so it does not travel on to the svg as an attribute;
  // the remaining props pass through unchanged. For example, name "egg" with fontSize "small"
  // renders EggIcon with fontSize "small" alone. Nothing is defaulted here, so size and colour
  // left out by the caller follow MUI's own defaults and the theme. MUI hides an icon from screen
  // readers unless titleAccess is given, so a control that shows only this icon needs its
  // accessible name from the caller.
  return <Glyph {...props} />;
}
