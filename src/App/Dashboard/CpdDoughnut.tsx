// The summary tab's doughnut: one ring of the chart data's segments on a
// canvas that fills its box. Only the doughnut controller and the arc element
// are registered, so the chart library brings nothing else into the bundle;
// no legend, labels, title or tooltips are drawn.
import { useEffect, useRef } from 'react';
import { ArcElement, Chart, DoughnutController, type ChartConfiguration } from 'chart.js';

import { cssColor } from '../../const';
import type { ChartData } from './cpdSummary';

Chart.register(DoughnutController, ArcElement);

const CUTOUT = 0.68;
/** The gap between two segments, as a share of the full circle. */
const GAP_SHARE = 0.01;
export const ANIMATION_MS = 1500;

/**
 * The pixel spacing that leaves the gap between two segments: the library
 * cuts about spacing / radius (in radians) off each end of a segment at the
 * ring's middle radius, so two ends make 2 * spacing / radius. A single
 * segment (or none) needs no gap, which would notch the full ring.
 */
export function arcSpacing(width: number, height: number, data: readonly ChartData[]): number {
  if (data.filter((d) => d.value !== 0).length < 2) return 0;
  const outer = Math.max(Math.min(width, height) / 2, 0);
  const middle = (outer * (1 + CUTOUT)) / 2;
  return Math.PI * GAP_SHARE * middle;
}

type DoughnutConfig = ChartConfiguration<'doughnut', number[], string>;

function dataset(data: readonly ChartData[], spacing: number): DoughnutConfig['data'] {
  return {
    labels: data.map((d) => d.label),
    datasets: [
      {
        data: data.map((d) => d.value),
        backgroundColor: data.map((d) => cssColor(d.colour)),
        borderWidth: 0,
        borderRadius: 0,
        spacing,
      },
    ],
  };
}

export function CpdDoughnut({ data }: { data: readonly ChartData[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'doughnut', number[], string> | null>(null);
  const latest = useRef(data);
  latest.current = data;

  useEffect(() => {
    const created = new Chart<'doughnut', number[], string>(canvas.current!, {
      type: 'doughnut',
      data: dataset([], 0),
      options: {
        responsive: true,
        maintainAspectRatio: false,
        rotation: 0,
        circumference: 360,
        radius: '100%',
        cutout: `${CUTOUT * 100}%`,
        animation: { duration: ANIMATION_MS },
        events: [],
        // The library lays the ring out again right after this.
        onResize: (_resized, size) => {
          const drawn = chart.current;
          if (drawn) drawn.data.datasets[0].spacing = arcSpacing(size.width, size.height, latest.current);
        },
      },
    });
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const drawn = chart.current;
    if (!drawn) return;
    drawn.data = dataset(data, arcSpacing(drawn.width, drawn.height, data));
    drawn.update();
  }, [data]);

  return (
    <div className="zuv-cpd-doughnut">
      <canvas ref={canvas} role="img" aria-label={data.map((d) => `${d.label} ${d.value}`).join(', ') || 'No points yet'} />
    </div>
  );
}
