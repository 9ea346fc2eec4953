// The chart library, loaded only by the data centre (a dynamic import): the core with the two chart types and
// the grid, drawn as SVG.
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use as installParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

installParts([LineChart, BarChart, GridComponent, SVGRenderer]);

export { init };
export type { EChartsType } from 'echarts/core';
