// The summary report's bar chart: one bar per category (Income, Cost,
// Expense, Profit), the four series stacked in one stack so each category
// shows a single full bar, a negative value drawn below the zero line. No
// legend, no title. The summary report loads this module on its own
// (React.lazy), so chart.js is fetched only when that screen is opened.
import { BarElement, CategoryScale, Chart, LinearScale, type ChartData, type ChartOptions } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import { _createSampleData, type ChartSeries, type SummaryFigures } from './rules/summary_figures';

Chart.register(CategoryScale, LinearScale, BarElement);

const GREY = 'rgb(158, 158, 158)';
const GRID_GREY = 'rgba(158, 158, 158, 0.5)';

const options: ChartOptions<'bar'> = {
  responsive: true,
  maintainAspectRatio: false,
  plugins: { legend: { display: false }, title: { display: false }, tooltip: { enabled: false } },
  scales: {
    // Grey labels with small tick marks under them, no vertical grid lines.
    x: { stacked: true, ticks: { color: GREY }, grid: { drawOnChartArea: false, drawTicks: true, tickLength: 4, color: GREY } },
    // Grey grid lines, labels centred on them outside the drawing area.
    y: { stacked: true, beginAtZero: true, ticks: { color: GREY }, grid: { color: GRID_GREY } },
  },
};

/** One dataset per series, holding a value only at its own category. */
function chartData(series: readonly ChartSeries[]): ChartData<'bar', (number | null)[], string> {
  return {
    labels: series.map((s) => s.item.text),
    datasets: series.map((s, i) => ({
      label: s.id,
      data: series.map((_, j) => (j === i ? s.item.value : null)),
      backgroundColor: s.colour,
      stack: 'summary',
    })),
  };
}

/** Draws income, cost, expense and profit. */
export default function Barchart({ figures }: { figures: SummaryFigures }) {
  return <Bar data-testid="summary-chart" aria-label="Income, cost, expense and profit" data={chartData(_createSampleData(figures))} options={options} />;
}
