import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppColors } from './use-app-colors';

/** The two runs of the title: the bold house-and-age part and the muted breed part. */
export function salonAgeBreedParts(
  salonName: string,
  ageDay: number,
  breedName: string,
): { main: string; breed: string } {
  // String() of a number writes ASCII digits whatever the locale.
  return { main: `${salonName} • سن ${String(Math.trunc(ageDay))}`, breed: ` • ${breedName}` };
}

export interface SalonAgeBreedTitleProps {
  salonName: string;
  ageDay: number;
  breedName: string;
}

/** One-line title of a per-house entry card: house, age in days and breed, cut with an ellipsis. */
export function SalonAgeBreedTitle({ salonName, ageDay, breedName }: SalonAgeBreedTitleProps) {
  const colors = useAppColors();
  const { main, breed } = salonAgeBreedParts(salonName, ageDay, breedName);
  return (
    <Typography noWrap component="div" sx={{ minWidth: 0 }}>
      <Box component="span" sx={{ fontWeight: 700, color: colors.primaryDark }}>
        {main}
      </Box>
      <Box component="span" sx={{ fontSize: '0.8125rem', color: colors.muted }}>
        {breed}
      </Box>
    </Typography>
  );
}
