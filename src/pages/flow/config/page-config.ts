// The app's own dialog pages of the workflow plug-in, in place of the plug-in's.
export const pageConfig: { pages: Record<string, string> } = {
  pages: {
    flowOutDialog: 'pages/flow/dialog/flow-dialog',
    flowBackDialog: 'pages/flow/dialog/flow-back',
    flowChartDialog: 'pages/flow/dialog/flow-chart',
    flowOpinions: 'pages/flow/dialog/flow-opinions',
  },
}

export default pageConfig
