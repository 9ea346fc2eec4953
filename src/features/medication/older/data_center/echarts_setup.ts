// The chart library, loaded only by the data centre (a dynamic import): the core with the two chart types and
// the grid without its axis pointer (the page draws its own trackball), drawn as SVG.
import { BarChart, LineChart } from 'echarts/charts';
import { GridSimpleComponent } from 'echarts/components';
import { init, use as installParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

installParts([LineChart, BarChart, GridSimpleComponent, SVGRenderer]);

export { init };
export type { EChartsType } from 'echarts/core';
