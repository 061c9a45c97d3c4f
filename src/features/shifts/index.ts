export { ShiftDetailScreen } from './screens/shift_detail_screen';
export { ShiftListCard, ShiftSectionWidget } from './parts/shift_section';
export { shiftOpening, type ShiftDetailParams } from './logic';
export { shiftsQuery, shiftDetailQuery } from './queries';
export { ShiftSchema, ShiftListSchema, ShiftDetailSchema, shiftId, shiftIdOf, type Shift, type ShiftDetail } from './schema';
