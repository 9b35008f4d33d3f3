import { observer } from 'mobx-react-lite';
import { forwardRef, type ComponentRef } from 'react';
import type { TextInputProps } from 'react-native';

import { Theme } from '../Theme';
import { AppTextInput } from './AppText';
import type { TextFieldController, TextInputFormatter } from './TextFieldController';

export interface ControllerTextInputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'defaultValue'
> {
  /** Owned by the page; every edit goes into it and the input shows what it holds. */
  controller: TextFieldController;
  /** Filters each edit before it reaches the controller. */
  formatter?: TextInputFormatter;
}

/** A bare text input over a page's controller, for fields the app's boxed field does not fit. */
export const ControllerTextInput = observer(
  forwardRef<ComponentRef<typeof AppTextInput>, ControllerTextInputProps>(
    function ControllerTextInput({ controller, formatter, ...props }, ref) {
      return (
        <AppTextInput
          ref={ref}
          placeholderTextColor={Theme.white20}
          selectionColor={Theme.link}
          underlineColorAndroid="transparent"
          autoCapitalize="none"
          {...props}
          value={controller.text}
          onChangeText={(next) => {
            controller.text = formatter ? formatter(controller.text, next) : next;
          }}
        />
      );
    },
  ),
);
