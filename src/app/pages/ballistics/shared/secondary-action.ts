/** The look of a screen's secondary actions: a full-width outlined button under a card. */
export const SECONDARY_ACTION_STYLES = `
  :host {
    display: block;
    padding: 0 8px;
  }
  ion-button {
    min-height: 44px;
    margin: 4px 0 8px;
    font-weight: 600;
    text-transform: none;
  }
`;
