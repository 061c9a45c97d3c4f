export * from './export_table';
export * from './filter_bar';
export * from './period';
export * from './pieces';
export * from './report_scaffold';
export * from './report_list';
