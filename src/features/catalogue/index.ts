export { AddProductScreen } from './screens/add_product_screen';
export { CategoriesScreen } from './screens/categories_screen';
export { ProductsScreen } from './screens/products_screen';
export { StockInScreen } from './screens/stock_in_screen';
