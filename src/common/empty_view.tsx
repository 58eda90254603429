// The empty-state view: the empty picture and a text under it.
import type { ReactElement } from 'react';
import { setFont, setWidth } from '../utils/screen_util';

export function emptyView(text: string): ReactElement {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: setWidth(80),
        paddingBottom: setWidth(80),
      }}
    >
      <img src="assets/images/empty.png" alt="" draggable={false} style={{ width: setWidth(372), height: setWidth(330) }} />
      <div style={{ marginTop: setWidth(20), color: '#bababa', fontSize: setFont(22), fontFamily: 'pf_m', textAlign: 'center' }}>
        {text}
      </div>
    </div>
  );
}
