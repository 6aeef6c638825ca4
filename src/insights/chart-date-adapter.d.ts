// The date adapter of the chart kit registers itself on import and exports nothing.
declare module 'chartjs-adapter-date-fns';
