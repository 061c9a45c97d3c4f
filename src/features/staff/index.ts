export { AddEmployeeScreen } from './screens/add_employee_screen';
