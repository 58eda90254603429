// The table picker: a bottom sheet with the store's tables as tiles.
import { emptyView } from '../../common/empty_view';
import { LoadingView } from '../../common/loading_view';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { showModal } from '../../common/navigator';
import { logPrint } from '../../utils/log';
import { setFont, setWidth } from '../../utils/screen_util';
import { SelectTableState, tableNoOf, type SelectTableProps, type SelectTableResult } from './select_table_dialog_state';

/** Shows the picker sheet and returns at once; `onSelected` gets the result of its confirm. */
export function selectTablePopup(onSelected: (result: SelectTableResult) => void, currentTableId: string): void {
  logPrint('选择桌子列表');
  showModal({
    name: 'selectTablePopup',
    kind: 'bottomSheet',
    barrierColor: 'rgba(0,0,0,0.4)',
    // Cancel and the state both receive this route's own close, so neither needs to know about the
    // navigator.
    builder: (route) => <SelectTable onSelected={onSelected} currentTableId={currentTableId} close={() => route.close()} />,
  });
}

export function SelectTable(props: SelectTableProps) {
  const state = useViewState(() => new SelectTableState(), props);
  const s = S.of();
  const headerButton = (label: string, color: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: `0 ${setWidth(10)}px`,
        border: 'none',
        background: 'none',
        color,
        fontFamily: 'pf_m',
        fontSize: setFont(28),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );

  let body;
  if (!state.isLoaded) {
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingView />
      </div>
    );
  } else if (state.tables.length === 0) {
    body = emptyView(s.noData);
  } else {
    body = (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: setWidth(20), alignContent: 'flex-start', justifyContent: 'center' }}>
        {state.tables.map((table, i) => {
          const chosen = state.isChosen(table);
          return (
            <button
              key={i}
              type="button"
              aria-pressed={chosen}
              onClick={() => state.choose(table)}
              style={{
                width: setWidth(220),
                height: setWidth(70),
                boxSizing: 'border-box',
                borderRadius: setWidth(8),
                border: `${Math.max(1, setWidth(1))}px solid ${chosen ? '#0090FF' : '#DDDDDD'}`,
                background: chosen ? '#0090FF' : '#FFFFFF',
                color: chosen ? '#FFFFFF' : '#333333',
                fontFamily: 'pf_m',
                fontSize: setFont(28),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                cursor: 'pointer',
              }}
            >
              {tableNoOf(table)}
            </button>
          );
        })}
      </div>
    );
  }

  return (
    <div
      role="dialog"
      aria-label={s.chooseTableNo}
      style={{
        width: setWidth(880),
        background: '#FFFFFF',
        borderTopLeftRadius: setWidth(24),
        borderTopRightRadius: setWidth(24),
        padding: `${setWidth(20)}px ${setWidth(30)}px ${setWidth(30)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: setWidth(80) }}>
        {headerButton(s.cancel, '#999999', props.close)}
        <div style={{ color: '#1B1B1B', fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(32) }}>{s.chooseTableNo}</div>
        {headerButton(s.confirm, '#0090FF', () => state.confirm())}
      </div>
      <div style={{ ...MyBehavior, height: setWidth(500), overflowY: 'auto', marginTop: setWidth(20) }}>{body}</div>
    </div>
  );
}
