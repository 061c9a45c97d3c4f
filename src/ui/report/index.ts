export * from './export_table';
export * from './filter_bar';
export * from '../../core/period';
export * from './pieces';
export * from '../../features/reports/frame/report_scaffold';
export * from './report_list';
