/**
 * ECharts with only the parts the week chart draws; loaded with the first chart shown. The toolbox
 * brings the zoom by selection that its zoom tool uses, so no data-zoom component (slider, inside
 * zoom) is built in besides.
 */
import { init, use } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { AriaComponent, GridComponent, ToolboxComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, BarChart, GridComponent, TooltipComponent, ToolboxComponent, AriaComponent, CanvasRenderer]);

export { init };
