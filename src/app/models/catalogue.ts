// The restaurant's catalogue as the platform sends it inside the restaurant record.

/** Money from the platform: a number or a decimal text with a point; absent, null, 0 or '' means none. */
export type Money = number | string | null | undefined;

/** A platform flag: set when true, a non-zero number or a non-empty text. */
export type Flag = boolean | number | string | null | undefined;

/** A member restaurant of the firm, to which the customer can switch. */
export interface SiblingRestaurant {
  /** Compared by value with the current restaurant's id: "12" equals 12. */
  id: number | string;
  name: string;
  /** The restaurant code the REST client sends for this member. */
  code: string;
  [field: string]: unknown;
}

export interface Category {
  id: number;
  name: string;
  /** "dish" lists the products under lunch, dinner and dish-type headings. */
  type?: string;
  products?: Product[];
  [field: string]: unknown;
}

export interface Allergen {
  /** Names the icon file; only plain names (letters, digits, hyphens) are used as one. */
  code: string;
  name: string;
}

export interface Ingredient {
  id: number;
  name: string;
}

export interface MenuOption {
  id: number;
  text: string;
  is_multi_choice?: Flag;
  ingredients: Ingredient[];
}

export interface MenuExtra {
  id: number;
  ingredient: string;
  /** Added per unit of the line; none means free. */
  price?: Money;
}

export interface MenuSpec {
  options: MenuOption[];
  extras?: MenuExtra[];
}

/** 1 lunch, 2 dinner, anything else neither. */
export type Availability = number;

/** 1 meat, 2 fish, 3 vegetarian, 4 soup, 5 dessert, 6 drink. */
export type DishType = number;

export interface Product {
  id: number;
  name: string;
  description?: string | null;
  /** Platform HTML, shown sanitised. */
  content?: string | null;
  image?: string | null;
  availability?: Availability | null;
  show_availability_title?: Flag;
  type?: DishType | null;
  show_type_title?: Flag;
  label1?: string | null;
  label2?: string | null;
  label3?: string | null;
  price1?: Money;
  price2?: Money;
  price3?: Money;
  price1_takeaway?: Money;
  price2_takeaway?: Money;
  price3_takeaway?: Money;
  price1_delivery?: Money;
  price2_delivery?: Money;
  price3_delivery?: Money;
  is_menu?: Flag;
  menu?: MenuSpec | null;
  allergens?: Allergen[] | null;
  [field: string]: unknown;
}
