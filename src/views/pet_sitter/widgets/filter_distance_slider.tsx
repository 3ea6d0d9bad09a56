import { Slider, type SliderProps } from '@mui/material';
import { screenScaler } from '../../../utils/screen_scaler';

export const maxFilterDistanceKm = 500;
export const filterDistanceStepKm = 10;

export interface FilterDistanceSliderProps {
  km: number;
  onChange: (km: number) => void;
  /** The slider's accessible name. */
  label: string;
  /** The thumb's bubble and the value read out. */
  format: (km: number) => string;
  /** Room above the slider for its value bubble, and at its sides, before scaling. */
  padTop: number;
  padSides: number;
  marks?: boolean;
  size?: SliderProps['size'];
  sx: SliderProps['sx'];
}

/** The request filters' distance, from off (0) to the farthest, in the filters' steps. */
export function FilterDistanceSlider({ km, onChange, label, format, padTop, padSides, marks, size, sx }: FilterDistanceSliderProps) {
  const s = screenScaler;
  return (
    <div style={{ padding: `${s.h(padTop)}px ${s.w(padSides)}px 0` }}>
      <Slider
        value={km}
        min={0}
        max={maxFilterDistanceKm}
        step={filterDistanceStepKm}
        marks={marks}
        valueLabelDisplay="auto"
        valueLabelFormat={format}
        getAriaValueText={format}
        aria-label={label}
        onChange={(_event, value) => onChange(value as number)}
        size={size}
        sx={sx}
      />
    </div>
  );
}
