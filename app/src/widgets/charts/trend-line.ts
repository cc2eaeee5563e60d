import { AppInk, type Color } from '../../theme';
import type { LineSeries } from './types';

/** The screens' trend line: 3 wide over its 0.35 area, each value a dot ringed in white. */
export function trendLine(values: readonly number[], color: Color): LineSeries {
  return {
    values,
    color,
    width: 3,
    areaOpacity: 0.35,
    dotRadius: 4,
    dotStrokeColor: AppInk.white,
    dotStrokeWidth: 2,
  };
}
