/*
 * Draws the settings page and ties its controls to the holders that keep their values. Watched
 * holders redraw the page, so a sound, vibration or level control calls its holder and shows the
 * new value on the next render. The notification switch goes a longer way: the click sends a
 * request through the bloc made in the effect, and the answer comes back on that bloc's stream,
 * where only flag 1 moves the switch. Choosing a language both changes the running localization
 * and stores the choice. The pace and rules rows look after themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../analytics/analytics_helper';
import { Status } from '../../api/response';
import { SetNotificationStatusBloc } from '../../bloc/set_notification_status_bloc';
import { packageName } from '../../platform/app_info';
import { BotLevelProvider } from '../../providers/bot_level_provider';
import { NotificationStatusProvider } from '../../providers/notification_status_provider';
import { useRead, useWatch } from '../../providers/provider_scope';
import { SoundProvider } from '../../providers/sound_provider';
import { devLog } from '../../services/dev_log';
import { onLoading } from '../../services/loader';
import {
  PreferenceKeys,
  SharedPreferencesService,
} from '../../services/shared_preferences_service';
import { SoundService } from '../../services/sound_service';
import { makeToast } from '../../services/toast_function';
import { canonicalLanguageCode, parseLocale } from '../../translate/locale';
import { useCurrentLocale, useLocalization, useTranslate } from '../../translate/localization_root';
import { TranslatePreferences } from '../../translate/translate_preferences';
import { CrownTitle, ScreenCloseButton } from '../../widgets/crown_title';
import { FitText } from '../../widgets/fit_text';
import { GameSwitch } from '../../widgets/game_switch';
import { useNavigator } from '../../widgets/navigator';
import { useCardDisplay } from '../../widgets/use_card_display';
import { BotLevelChoice } from './bot_level_choice';
import { CustomRadioTile } from './custom_radio_tile';
import { buildLanguages, type Language } from './language';
import { PaceRows } from './pace_rows';
import { RulesRow } from './rules_row';
import './settings_screen.css';
import { controlFeedback } from '../../services/control_feedback';
import { useFocusWhileShown } from '../../widgets/use_focus_while_shown';

/** Sound, vibration and notification switches, and the app's language. */
export function SettingsScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const localization = useLocalization();
  const currentLocale = useCurrentLocale();
  const soundProvider = useWatch(SoundProvider);
  const notificationStatus = useWatch(NotificationStatusProvider);
  const botLevel = useWatch(BotLevelProvider);
  const cardDisplay = useCardDisplay();
  const analytics = useRead(AnalyticsHelper);
  // The function itself is passed, so React calls it on mount and keeps that list for the life of
  // the screen.
  const [languages] = useState(buildLanguages);
  const [, setSelectedLanguageCode] = useState('');
  const notificationBloc = useRef<SetNotificationStatusBloc | null>(null);
  const screen = useRef<HTMLElement>(null);

  // The section's tabIndex of -1 lets code focus it without adding it to the Tab order.
  useFocusWhileShown(screen);

  // The bloc lives as long as the effect; it is made here and not during render so that the
  // cleanup disposes exactly the one it belongs to. A different notification holder runs the
  // cleanup and starts a new bloc.
  useEffect(() => {
    const bloc = new SetNotificationStatusBloc();
    notificationBloc.current = bloc;
    let closeLoader: (() => void) | undefined;
    const subscription = bloc.setNotificationStatusstreamDataStream.listen((response) => {
      switch (response.status) {
        case Status.LOADING:
          // An earlier loader is closed first, since only one closer is kept and a second LOADING
          // would otherwise lose it.
          closeLoader?.();
          closeLoader = onLoading();
          break;
        case Status.COMPLETED:
          closeLoader?.();
          closeLoader = undefined;
          // The message is shown for a refusal too: flag 0 with a text gives the toast and leaves
          // the switch where it was.
          showMessage(response.data?.msg);
          // Only a change the service accepted moves the switch.
          if (response.data?.flag === 1) notificationStatus.toggleStatus();
          break;
        case Status.ERROR:
          closeLoader?.();
          closeLoader = undefined;
          showMessage(response.message);
          break;
      }
    });
    return () => {
      // The subscription ends first, so no late answer reaches the listener, and then a loader
      // left open by a pending request is closed with the screen.
      subscription.cancel();
      closeLoader?.();
      bloc.dispose();
      // The ref is emptied so that a token read finishing after unmount finds no bloc to send
      // through; the comparison spares a newer bloc.
      if (notificationBloc.current === bloc) notificationBloc.current = null;
    };
  }, [notificationStatus]);

  const close = () => {
    controlFeedback('click', 'tap');
    navigator.pop();
  };

  // The click comes after the toggle, so it is heard only when sound has just been turned on.
  const flipSound = () => {
    soundProvider.toggleSoundState();
    // The event is named after the toggle, so going from on to off reports sound_off.
    void analytics.gameSettingEventRunningGame(soundProvider.isSoundOn ? 'sound_on' : 'sound_off');
    void SoundService.instance.clickBtn();
  };

  // Likewise the heavy vibration is felt only when vibration has just been turned on.
  const flipVibration = () => {
    soundProvider.toggleHepticsState();
    void analytics.gameSettingEventRunningGame(
      soundProvider.isVibrationOn ? 'vibration_on' : 'vibration_off',
    );
    controlFeedback('click', 'heavy');
  };

  // Only asks for the change and moves nothing itself; a click on a switch that is on passes
  // wanted as false, which goes out as '0'.
  const requestNotificationStatus = (wanted: boolean) => {
    void SoundService.instance.clickBtn();
    // The async function is called at once, and its failures, such as a token that cannot be read,
    // end in the log instead of an unhandled rejection.
    void (async () => {
      const token = await SharedPreferencesService.getString(PreferenceKeys.fcmToken);
      // The ref is read after the wait for the token, because the screen may have closed meanwhile
      // and taken its bloc with it.
      const bloc = notificationBloc.current;
      if (!bloc) return;
      await bloc.setNotificationStatus(packageName(), token, wanted ? '1' : '0');
    })().catch((error) => devLog(`settings: notification status not sent: ${String(error)}`));
  };

  const chooseLanguage = (language: Language) => {
    void SoundService.instance.clickBtn();
    setSelectedLanguageCode(language.languageCode);
    // The localization redraws every view that reads a translation once the file is in.
    void localization.changeLocale(language.languageCode);
    // Saving runs on its own beside the change of language: if it fails, only a log line is
    // written and the change already started goes on.
    new TranslatePreferences()
      .savePreferredLocale(parseLocale(language.languageCode))
      .catch((error) => devLog(`settings: could not store the language: ${String(error)}`));
  };

  // Only the language counts for the mark in the grid: a locale of en with country US marks
  // English.
  const currentLanguage = canonicalLanguageCode(currentLocale.languageCode);
  const soundLabel = translate('sound');
  const vibrateLabel = translate('vibrate');
  const notificationLabel = translate('notification');
  const levelLabel = translate('computer_level');
  const fourColourLabel = translate('four_colour_deck');
  const largeCardsLabel = translate('large_cards');
  // The const assertion keeps the levels as the literal types default and strong; widened to
  // string they would not fit BotLevel. The translated text is added at render.
  const levelChoices = [
    { level: 'default', key: 'computer_level_default' },
    { level: 'strong', key: 'computer_level_strong' },
  ] as const;
  return (
    <section
      ref={screen}
      className="screen-room settings-screen"
      aria-labelledby="settings-title"
      tabIndex={-1}
    >
      <ScreenCloseButton onClick={close} />
      <CrownTitle id="settings-title" title={translate('settings')} className="settings-crown" />
      <div className="settings-rows">
        <CustomRadioTile label={soundLabel}>
          <GameSwitch
            name="sound"
            checked={soundProvider.isSoundOn}
            onChange={flipSound}
            label={soundLabel}
          />
        </CustomRadioTile>
        <CustomRadioTile label={vibrateLabel}>
          <GameSwitch
            name="vibrate"
            checked={soundProvider.isVibrationOn}
            onChange={flipVibration}
            label={vibrateLabel}
          />
        </CustomRadioTile>
        <CustomRadioTile label={notificationLabel}>
          <GameSwitch
            name="notification"
            checked={notificationStatus.isNotificationOn}
            onChange={requestNotificationStatus}
            label={notificationLabel}
          />
        </CustomRadioTile>
        <CustomRadioTile label={levelLabel}>
          <BotLevelChoice
            level={botLevel.level}
            choices={levelChoices.map((choice) => ({ ...choice, text: translate(choice.key) }))}
            label={levelLabel}
            onChoose={(level) => {
              // The click is played by the caller, as BotLevelChoice gives no feedback of its own.
              void SoundService.instance.clickBtn();
              botLevel.setBotLevel(level);
            }}
          />
        </CustomRadioTile>
        <PaceRows />
        <CustomRadioTile label={fourColourLabel}>
          <GameSwitch
            name="four_colour_deck"
            checked={cardDisplay.fourColourDeck}
            onChange={(on) => {
              // The switch passes the wanted state, so it is set outright and not toggled.
              void SoundService.instance.clickBtn();
              cardDisplay.setFourColourDeck(on);
            }}
            label={fourColourLabel}
          />
        </CustomRadioTile>
        <CustomRadioTile label={largeCardsLabel}>
          <GameSwitch
            name="large_cards"
            checked={cardDisplay.largeHandCards}
            onChange={(on) => {
              void SoundService.instance.clickBtn();
              cardDisplay.setLargeHandCards(on);
            }}
            label={largeCardsLabel}
          />
        </CustomRadioTile>
        <RulesRow />
      </div>
      <h2 className="settings-heading" id="settings-language-heading">
        <FitText maxLines={1} minFontPx={10}>
          {translate('select_language')}
        </FitText>
      </h2>
      <ul className="settings-languages" aria-labelledby="settings-language-heading">
        {languages.map((language) => {
          const selected = language.languageCode === currentLanguage;
          return (
            <li key={language.languageCode}>
              <button
                type="button"
                className={
                  selected ? 'settings-language settings-language-current' : 'settings-language'
                }
                data-control={`language-${language.languageCode}`}
                data-selected={selected ? '' : undefined}
                aria-pressed={selected}
                onClick={() => chooseLanguage(language)}
              >
                <FitText maxLines={1} minFontPx={9}>
                  {language.languageName}
                </FitText>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The service's message, shown even when it is empty, as the lobby shows it. */
function showMessage(text: string | undefined): void {
  // A response without data gives undefined, which becomes an empty toast.
  makeToast(text ?? '');
}
