// The one loader and reader of the `orderDetail` answer: the order of the table
// (`data.order`, with its lines and its member `users`) and the bill around it.
import { loadAnswer, type Loaded } from './http';
import { JsonReader } from './json_reader';

/** The reader of a successful `orderDetail` answer's `data`; each part is read where it is used. */
export interface OrderDetailAnswer {
  /** `data`; reading it throws AnswerFieldError when it is not a map. */
  readonly data: JsonReader;
  /** `data.order`, required: reading it throws AnswerFieldError when it is no map. */
  readonly order: JsonReader;
  /** `data.order`; undefined when missing or null. */
  readonly optOrder: JsonReader | undefined;
  /** `order.type` read leniently (the menu's meal type): 0 unless `data` and `order` are maps and `type` an integer. */
  readonly lenientMealType: number;
}

function readOrderDetail(data: unknown): OrderDetailAnswer {
  return {
    get data() {
      return JsonReader.of(data);
    },
    get order() {
      return this.data.map('order');
    },
    get optOrder() {
      return this.data.optMap('order');
    },
    get lenientMealType() {
      return JsonReader.lenientOf(data).lenientMap('order').lenientInt('type', 0);
    },
  };
}

/** Posts `orderDetail` for the order `order_id`; `is_score` 2 asks for the bill with the member's points used, 1 without. */
export function loadOrderDetail(params: { order_id: string; is_score?: 1 | 2 }): Promise<Loaded<OrderDetailAnswer>> {
  return loadAnswer('orderDetail', params, readOrderDetail);
}
