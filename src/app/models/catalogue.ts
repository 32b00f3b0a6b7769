// Catalogue records of the restaurant: fleshed out with the catalogue screens.
export interface Category {
  id: number | string;
  name: string;
  type?: string;
  products?: any[];
  [field: string]: unknown;
}
