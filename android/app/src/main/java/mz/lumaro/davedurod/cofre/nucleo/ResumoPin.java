package mz.lumaro.davedurod.cofre.nucleo;

import java.nio.ByteBuffer;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import javax.crypto.Mac;
import javax.crypto.SecretKey;

/** Keyed PIN digest: without the device's key a copied document does not let anyone try PINs. */
public final class ResumoPin {
    private ResumoPin() {}

    public static byte[] calcular(SecretKey chave, String pin, String sal) throws GeneralSecurityException {
        Mac mac = Mac.getInstance("HmacSHA256");
        mac.init(chave);
        byte[] bytesSal = sal.getBytes(StandardCharsets.UTF_8);
        // The salt's length goes first, so no other salt and PIN pair yields the same input.
        mac.update(ByteBuffer.allocate(4).putInt(bytesSal.length).array());
        mac.update(bytesSal);
        return mac.doFinal(pin.getBytes(StandardCharsets.UTF_8));
    }
}
