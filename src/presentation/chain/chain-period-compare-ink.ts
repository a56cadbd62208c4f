import { useTextInk } from '../widgets/use-app-colors';

/** A series colour as text on the card: deepened in the light theme, lightened in the dark. */
export const useSeriesInk = useTextInk;
