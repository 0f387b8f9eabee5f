/**
 * Draws the text it is given as one styled footer paragraph.
 */
export function FooterText({ text }: { text: string }) {
  return <p className="ui-footer-text">{text}</p>;
}
