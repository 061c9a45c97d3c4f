export { RevenueChangeScreen } from './screens/revenue_change_screen';
export { usePaceLine } from './pace';
