// Application events. Each is a small immutable object; a few print a line when made.
import { logPrint } from './log';

export class SetHomeIndex {
  constructor(readonly index: number) {
    logPrint(`设置HomePage的PageView索引：${index}`);
  }
}

export class SwitchSubPage {
  constructor(readonly index: number) {
    logPrint(`切换点餐/订单: ${index}`);
  }
}

export class SendVideoPlay {
  constructor(
    readonly index: number,
    readonly advance: boolean,
  ) {
    logPrint(`发送播放视频的索引: ${index}>>>>${advance}`);
  }
}

export class SubmitCartSuccess {}

export class AddCartSuccess {}

export class UpdateUserInfo {}

export class OnPointerAction {}

export interface Offset {
  dx: number;
  dy: number;
}

export class CartFlyRequested {
  constructor(
    readonly imageUrl: string,
    /** Where the add was tapped (global coordinates); none flies from the screen centre. */
    readonly tapPosition: Offset | undefined,
  ) {}
}

export class SwitchTable {}

export class ChangeUserBanner {
  constructor(readonly bannerData: Record<string, unknown>) {}
}

export class ChangeDevice {}

export class OpenTableSuccess {}

export class SocketLink {
  constructor(readonly linked: boolean) {}
}

export class ReceiveSocketAction {
  constructor(readonly message: unknown) {}
}

export class ChangeOrderInfo {}

export class AppLifecycleStateResumed {}
