import { useCallback, useRef, useState, type PointerEvent } from 'react';
import './ripple.css';

interface Wave {
  id: number;
  x: number;
  y: number;
  size: number;
}

const waveMs = 550;

/**
 * The ink ripple of a tappable surface: spread `onPointerDown` on the surface
 * (which must be position: relative and clip its overflow) and render `waves` inside it.
 */
export function useRipple(color = 'rgba(255, 255, 255, 0.35)') {
  const [waves, setWaves] = useState<Wave[]>([]);
  const nextId = useRef(1);
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const size = Math.hypot(box.width, box.height) * 2;
    const wave = { id: nextId.current++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setWaves((current) => [...current, wave]);
    window.setTimeout(() => setWaves((current) => current.filter((w) => w.id !== wave.id)), waveMs);
  }, []);
  const rendered = waves.map((wave) => (
    <span
      key={wave.id}
      className="ripple-wave"
      aria-hidden="true"
      style={{
        left: wave.x - wave.size / 2,
        top: wave.y - wave.size / 2,
        width: wave.size,
        height: wave.size,
        background: color,
        animationDuration: `${waveMs}ms`,
      }}
    />
  ));
  return { onPointerDown, waves: rendered };
}
