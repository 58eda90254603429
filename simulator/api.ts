// The API paths of the simulated back end: one handler per API key, each reading
// the parameters with their types (api_request.ts) and answering in the
// {code, msg, data} envelope. The handlers live by area.
import type { ApiKey } from '../src/utils/api';
import type { Handler } from './api_request';
import { cartHandlers } from './cart_api';
import { menuHandlers } from './menu_api';
import { orderHandlers } from './order_api';
import { tableHandlers } from './table_api';

export const apiHandlers: Record<ApiKey, Handler> = { ...tableHandlers, ...menuHandlers, ...cartHandlers, ...orderHandlers };
