export { RevenueChangeScreen } from './screens/revenue_change_screen';
