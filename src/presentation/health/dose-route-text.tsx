import { routeLine } from './vaccination-program-rules';

/** A dose's route and amount, with a route the app has no name for isolated at the end. */
export function DoseRouteText({
  route,
  dose,
  separator,
  label,
}: {
  route: string;
  dose: string;
  separator: string;
  label?: (code: string) => string;
}) {
  const line = routeLine(route, dose, separator, label);
  return (
    <>
      {line.text}
      {line.code !== null && <bdi dir="ltr">{line.code}</bdi>}
    </>
  );
}
