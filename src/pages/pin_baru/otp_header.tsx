import { MyText } from '../../style/my_text';

/** The head of a PIN screen: the shop's name, the screen's subtitle, and a red line for a mismatch. */
export function OtpHeader({ title, subtitle, message = '' }: { title: string; subtitle: string; message?: string }) {
  return (
    <header class="otp-header">
      <h1 class="otp-title">{title}</h1>
      <p class={MyText.subhead()}>{subtitle}</p>
      <p class={`otp-message ${MyText.subhead()}`} role={message ? 'alert' : undefined}>
        {message}
      </p>
    </header>
  );
}
