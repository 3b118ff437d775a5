/*
 * Draws the device sheet from a CastingBottomSheetState that it builds and disposes, and keeps no
 * state of its own. Effects start that object and pass it later videos, its notifications bring
 * about new renders, and buttons and cards call back into it. It reaches the screen only through
 * the two host callbacks given here, for messages and for closing. The list area picks one of four
 * views from the search fields, and the cards take their look from the selected receiver and the
 * connecting flag.
 */
import { useEffect, type ReactNode } from 'react';
import type { CastReceiver } from '@/platform/cast/cast_types';
import { useLazyInstance } from '@/shared/bloc/lazy_instance';
import { useListenable } from '@/shared/bloc/use_listenable';
import type { CastVideo } from '@/shared/casting/casting_queue_item';
import { useDismissModal } from '@/shared/widgets/bottom_sheets/modal_route';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { appCasting } from './app_casting';
import { castColors } from './cast_colors';
import { CastConnectedIcon, CastIcon, CheckCircleIcon, ErrorIcon, RefreshIcon } from './cast_icons';
import { Spinner } from '@/shared/widgets/spinner';
import { CastSheetHeader } from './cast_sheet_header';
import { CastingBottomSheetState } from './casting_bottom_sheet_state';
import { deviceDisplayName, devicePrefix } from './device_names';
import './cast_sheets.css';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of showing an undefined message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The device sheet: receivers on the network, the choice of one, and the cast of `video` to it. */
export function CastingDeviceSheet({ video }: { video: CastVideo }): ReactNode {
  const closeSheet = useDismissModal();
  // The factory captures the video of the render that builds the state; a video given later
  // reaches it through the updateVideo effect below.
  const state = useLazyInstance(
    () =>
      new CastingBottomSheetState(video, appCasting(), {
        // Failures show in red and everything else in orange.
        showSnackBar: (text, kind) =>
          showSnackBar(text, { background: kind === 'failure' ? 'red' : 'orange' }),
        closeSheet,
      }),
    (built) => built.dispose(),
  ).get();
  // Effects run in the order they are written, so the state is started, with any held connection
  // adopted, before updateVideo looks for a session.
  useEffect(() => state.start(), [state]);
  useEffect(() => state.updateVideo(video), [state, video]);
  // The state is one mutable object whose identity does not change, so without this subscription
  // its new field values would never be drawn.
  useListenable(state);

  // The close button follows the session, not the selection, so it is absent while a first
  // connection is still being opened. The header's spinner follows isSearching, which timed
  // retries leave false; the refresh button is therefore back between and during them.
  return (
    <div data-testid="casting-sheet" style={{ height: '50vh', display: 'flex', flexDirection: 'column' }}>
      <CastSheetHeader
        title="Casting"
        actions={
          state.session && (
            <button
              type="button"
              className="cast-icon-button"
              title="Close Connection"
              aria-label="Close Connection"
              onClick={() => void state.closeConnection()}
            >
              <CastConnectedIcon color={castColors.green} />
            </button>
          )
        }
      />
      <div role="tablist" style={{ display: 'flex' }}>
        <button
          type="button"
          role="tab"
          aria-selected="true"
          className="cast-text-button"
          style={{
            flex: 1,
            justifyContent: 'center',
            color: 'inherit',
            borderBottom: `2px solid ${castColors.blue}`,
          }}
        >
          Chromecast
        </button>
      </div>
      <div
        role="tabpanel"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 16 }}
      >
        <div className="cast-sheet__row" style={{ justifyContent: 'space-between' }}>
          <h3 style={{ margin: 0, fontSize: 16 }}>Available Chromecast Devices</h3>
          {state.isSearching ? (
            <Spinner size={20} stroke={2} colour="currentColor" />
          ) : (
            <button
              type="button"
              className="cast-icon-button"
              title="Refresh devices"
              aria-label="Refresh devices"
              onClick={() => state.startDeviceSearch()}
            >
              <RefreshIcon color="currentColor" />
            </button>
          )}
        </div>
        <DeviceListArea state={state} />
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: a failure first, then the final "No devices found", then
 * searching, and the list only when none of these applies.
 */
function DeviceListArea({ state }: { state: CastingBottomSheetState }): ReactNode {
  const { result } = state;
  // Shared by the failure and the empty view. Pressing it while a retry is pending replaces that
  // retry and starts the count again; during a running search it does nothing.
  const retry = (
    <button
      type="button"
      className="cast-text-button"
      style={{ background: castColors.blue, color: '#ffffff' }}
      onClick={() => state.startDeviceSearch()}
    >
      Retry Search
    </button>
  );
  // The message stays up through the timed retries, since they do not set isSearching, and gives
  // way to the spinner when the user starts a new search.
  if (result?.kind === 'failed' && !state.isSearching) {
    return (
      <div className="cast-sheet__centre">
        <ErrorIcon size={48} color={castColors.red} />
        <p style={{ margin: 0 }}>{`Error discovering devices: ${errorText(result.error)}`}</p>
        {retry}
      </div>
    );
  }
  if (state.noDevicesFound) {
    return (
      <div className="cast-sheet__centre">
        <p style={{ margin: 0 }}>No devices found</p>
        {retry}
      </div>
    );
  }
  // A failed result counts as an empty list here, so a new search after a failure falls through to
  // the spinner.
  const receivers = result?.kind === 'found' ? result.receivers : [];
  // Covers the gaps between retries as well. After an empty search at 0.5 s the next is due at 4.5
  // s, isSearching is false and the list is empty, and the user still sees "Searching for
  // devices...". A refresh also hides receivers found earlier until it has finished.
  if (state.isSearching || receivers.length === 0) {
    return (
      <div className="cast-sheet__centre">
        <Spinner size={32} stroke={3} colour="currentColor" />
        <p style={{ margin: 0 }}>Searching for devices...</p>
      </div>
    );
  }
  return (
    <div role="list" style={{ flex: 1, overflowY: 'auto', marginTop: 8 }}>
      {receivers.map((receiver) => (
        <ReceiverCard key={receiver.id} receiver={receiver} state={state} />
      ))}
    </div>
  );
}

/**
 * One receiver as a button. Every card is disabled while a connection is being opened, which
 * matches selectDevice ignoring a second choice.
 */
function ReceiverCard({
  receiver,
  state,
}: {
  receiver: CastReceiver;
  state: CastingBottomSheetState;
}): ReactNode {
  // Compared by id, because a later search may return a new object for the same receiver. The
  // selection is set before the connection is open, so the chosen card shows the spinner first and
  // the check mark once connecting has ended.
  const isSelected = state.selectedDevice?.id === receiver.id;
  return (
    <button
      type="button"
      role="listitem"
      className="cast-card"
      style={{ background: '#ffffff14', cursor: state.isConnecting ? 'default' : 'pointer' }}
      disabled={state.isConnecting}
      onClick={() => void state.selectDevice(receiver)}
    >
      <CastIcon color={isSelected ? castColors.green : castColors.grey} />
      <span className="cast-card__text">
        <span className="cast-card__line" style={{ fontSize: 16 }}>
          {deviceDisplayName(receiver.displayName)}
        </span>
        <span className="cast-card__line" style={{ fontSize: 13, opacity: 0.7 }}>
          {devicePrefix(receiver.displayName)}
        </span>
      </span>
      {isSelected &&
        (state.isConnecting ? (
          <Spinner size={20} stroke={2} colour="currentColor" />
        ) : (
          <CheckCircleIcon color={castColors.green} />
        ))}
    </button>
  );
}
