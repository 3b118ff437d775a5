/*
 * Lists earlier questions under their dates in a modal layer at the start edge and returns the
 * chosen one through the navigator. The drawer fetches nothing and keeps no state: it draws the
 * history it is given, and whoever opened the route receives the result of the pop.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { ModalLayer } from '@/shared/widgets/bottom_sheets/modal_route';
import { CloseIcon } from '@/shared/widgets/icon';
import type { QASearchHistoryModel } from '../../models/search_history_model';

/** The questions asked before, by day; a tap closes the drawer with the record. */
export function SearchHistoryDrawer({ history }: { history: QASearchHistoryModel | undefined }): ReactNode {
  // The result of the route tells the two ways out apart: the close button pops with no value, a
  // question pops with its id, text and translated text.
  const navigator = useNavigator();
  // A history that is undefined and one without a response both become an empty list and show 'No
  // search history'.
  const groups = history?.response ?? [];
  // A record is listed only if it has both an id and a question, since both are needed in the
  // result; flatMap drops the others by returning an empty array. The test is against undefined,
  // so an id of 0 still counts. For dates || is used, so an empty date reads 'Unknown' just like
  // an absent one.
  return (
    <ModalLayer placement="start" barrierDismissible label="Search history">
      <div className="qa-drawer" data-testid="qa-history">
        <button
          type="button"
          className="qa-icon-button qa-drawer__close"
          aria-label="Close"
          onClick={() => navigator.pop()}
        >
          <CloseIcon color={AppColors.css('dark_white')} />
        </button>
        {groups.length === 0 ? (
          <p className="qa-drawer__empty">No search history</p>
        ) : (
          <div className="qa-drawer__list">
            {groups.map((group, index) => (
              <section key={index} aria-label={group.date || 'Unknown'}>
                <h2 className="qa-drawer__date">{group.date || 'Unknown'}</h2>
                <ul>
                  {(group.records ?? []).flatMap((record, at) =>
                    record.id === undefined || record.question === undefined
                      ? []
                      : [
                          <li key={at}>
                            <button
                              type="button"
                              onClick={() =>
                                navigator.pop({
                                  id: record.id,
                                  question: record.question,
                                  translatedText: record.translatedText,
                                })
                              }
                            >
                              {record.question}
                            </button>
                          </li>,
                        ],
                  )}
                </ul>
              </section>
            ))}
          </div>
        )}
      </div>
    </ModalLayer>
  );
}
