/**
 * The text of a stadium's check-in QR code: "pitchvale-checkin", the stadium
 * id, the match id and a one-off nonce, joined by ":".
 */
export interface StadiumQrCode {
  readonly stadiumId: string;
  readonly matchId: string;
  readonly nonce: string;
}

const PREFIX = 'pitchvale-checkin';

/** The longest QR text a check-in sends: a stadium's code is far shorter. */
export const STADIUM_QR_PAYLOAD_MAX_LENGTH = 512;

export const StadiumQrCode = {
  format(code: StadiumQrCode): string {
    return [PREFIX, code.stadiumId, code.matchId, code.nonce].join(':');
  },

  /** The code a text carries, or none when it is not a stadium check-in code. */
  parse(text: string): StadiumQrCode | null {
    const parts = text.trim().split(':');
    if (parts.length !== 4 || parts[0] !== PREFIX) return null;
    const [, stadiumId = '', matchId = '', nonce = ''] = parts;
    if (stadiumId === '' || matchId === '' || nonce === '') return null;
    return { stadiumId, matchId, nonce };
  },
};
