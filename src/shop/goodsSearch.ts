// The sample goods search: results by name, brand and sort, the brands, the search history.
import { SAMPLE_BRANDS, searchGoods, type Brand, type Goods } from './shopSample'
import { later, paged, type Page } from './samplePlumbing'
import { goodsState as own } from './goodsState'
import './sampleCart'

export type SortState = '' | 'asc' | 'desc'
export interface SearchQuery {
  name: string
  price: SortState
  sale: SortState
  brand_id: number | ''
}
export interface SearchGoods {
  id: number
  name: string
  image: string
  sell_price: string
  lineation_price: string
}

/** The next sort state of a key: none → ascending → descending → ascending. */
const nextSort = (current: SortState): SortState => (current === 'asc' ? 'desc' : 'asc')

/** The search after a tap on a sort item: "all" clears both; a key steps its own state and clears the other. */
export function sortedQuery(search: SearchQuery, option: 'all' | 'price' | 'sale'): SearchQuery {
  if (option === 'all') return { ...search, price: '', sale: '' }
  if (option === 'price') return { ...search, price: nextSort(search.price), sale: '' }
  return { ...search, sale: nextSort(search.sale), price: '' }
}

const priceOf = (goods: Goods): number => Number(goods.sell_price)

/** One page of results for the query. */
export function searchPage(search: SearchQuery, page: number, size: number): Promise<Page<SearchGoods>> {
  return later(() => {
    let found = searchGoods(search.name).filter((one) => !search.brand_id || one.brand_id === search.brand_id)
    const direction = (state: SortState) => (state === 'desc' ? -1 : 1)
    if (search.price) found = [...found].sort((a, b) => (priceOf(a) - priceOf(b)) * direction(search.price))
    else if (search.sale)
      found = [...found].sort((a, b) => (a.sales_sum - b.sales_sum) * direction(search.sale))
    const results = found.map((one) => ({
      id: one.id,
      name: one.name,
      image: one.image,
      sell_price: one.sell_price,
      lineation_price: one.id === 3 ? '' : one.market_price,
    }))
    return paged(results, page, size)
  })
}

export function brandList(): Promise<Brand[]> {
  return later(() => SAMPLE_BRANDS.map((brand) => ({ ...brand })))
}

export function searchHistory(): Promise<string[]> {
  return later(() => [...own().history], 150)
}

/** Remembers a search text, newest first, at most ten. */
export function rememberSearch(text: string): void {
  const word = text.trim()
  if (!word) return
  own().history = [word, ...own().history.filter((one) => one !== word)].slice(0, 10)
}

export function clearSearchHistory(): Promise<void> {
  return later(() => {
    own().history = []
  })
}
