export * from './export_table';
export * from './filter_bar';
export * from '../../core/period';
export * from './pieces';
export * from './report_list';
